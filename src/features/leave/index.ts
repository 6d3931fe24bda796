export { isAsyncFunction } from './isAsyncFunction';
export { LeaveDetail, type LeaveDetailParams } from './LeaveDetail';
export { LeaveHome } from './LeaveHome';
export { LEAVE_LIST_MODES, LeaveList, type LeaveListMode } from './LeaveList';
export { getModeAsParam, LEAVE_MODES, type LeaveMode, type LeavePeriod } from './leaveModes';
export { LeaveRoutes } from './LeaveRoutes';
export { type LeaveLists, type LeaveRequest, type LeaveState, LeaveStore } from './LeaveStore';
