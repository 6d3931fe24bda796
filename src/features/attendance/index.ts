export { attendanceHeaders, getAttendanceWebViewURL, schoolOrigin } from './attendanceAddress';
export { AttendanceRoutes } from './AttendanceRoutes';
export { AttendanceWebView, createAttendanceWebViewStore } from './AttendanceWebView';
