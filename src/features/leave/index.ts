// What other features take from here. The route table, and the screens only it opens, are not offered:
// the menu loads them lazily by file, and taking a part from this index must not bring the whole stack.
export { isAsyncFunction } from './isAsyncFunction';
export { LeaveDetail, type LeaveDetailParams } from './LeaveDetail';
export { getModeAsParam, LEAVE_MODES, type LeaveMode, type LeavePeriod } from './leaveModes';
export { type LeaveLists, type LeaveRequest, type LeaveState, LeaveStore } from './LeaveStore';
