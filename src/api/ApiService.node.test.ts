/*
 * Checks the requests of ApiService against an in-process devserver. A table gives, for each
 * endpoint method, the account that calls it, the call and what must go over the wire, and one
 * parameterised test runs every row and reads the devserver's request log. The later groups cover
 * ids refused before sending, staff without a pupil, cancellation, missing sessions, the platform
 * text and sequences whose effect is read back from the server. Hooks fill in the server, the
 * platform and the session tokens before a test builds its service, so calls must not run while
 * the table is being built.
 */
import { smsOutboxOf } from '../../devserver/school/auth';
import type { DevServer } from '../../devserver/server';
import { configurePlatform } from '../../platform';
import { createMemoryAppInfo } from '../../platform/appInfo/memoryAppInfo';
import { createMemoryFacilities } from '../../platform/memoryFacilities';
import { type FilePart, MultipartBody } from '../../platform/multipart/MultipartBody';
import { TEST_PASSWORD, setUpDevServer } from '../../test/devserverHarness';
import { type ApiReply, ApiService, CoursesUnavailableError, InvalidPathIdError, type PickedImage } from './ApiService';
import { createCancelSource, isCancelledRequest } from './requestRules';

/**
 * Doubles as the key into tokens; the guest is the one without a session.
 */
type Actor = 'guest' | 'parent' | 'teacher';

/**
 * A file part is told from a text part by its filename alone, which is what partsOf goes by.
 */
interface RecordedPart {
  name: string;
  value?: string;
  filename?: string;
}

/**
 * One entry of the devserver's log as these tests read it. The content type is compared with the
 * bare 'multipart/form-data', so it is expected without a boundary.
 */
interface Recorded {
  method: string;
  path: string;
  rawQuery: string;
  contentType: string | null;
  rawBody?: string;
  form?: [string, string][];
  multipart?: RecordedPart[];
}

/** What one endpoint method must put on the wire. */
interface Wire {
  /**
   * A row sets at most one of json, form and multipart. The test looks for them in that order, and
   * a row with none of them demands an empty body.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /**
   * Compared as raw text, so both the order of the parameters and their encoding count: a space
   * must arrive as %20 and a colon as %3A. Left out, it means an empty query.
   */
  query?: string;
  /**
   * Compared as serialised text, so the keys must stand in the order in which the service writes
   * them.
   */
  json?: object;
  /**
   * Pairs instead of an object, to keep the order of the fields. Lists are spread over indexed
   * names: user_ids of 21 and 11 become user_ids[0] and user_ids[1].
   */
  form?: [string, string][];
  /**
   * Files appear through the file helper, as in file:cover.png. An edit of a news item is a POST
   * here whose _method field says PATCH.
   */
  multipart?: [string, string][];
}

/**
 * The last entry picks the branch of the test: a request to compare, a text returned without any
 * request, or an error class the promise must reject with.
 */
type Row = [name: string, actor: Actor, call: (api: ApiService) => ApiReply | string, wire: Wire | { returns: string } | { rejects: typeof CoursesUnavailableError }];

const devserver = setUpDevServer();
/**
 * Assigned in beforeAll, after the table below has been built. The rows may therefore use it only
 * inside their call functions.
 */
let server: DevServer;
/**
 * Replaced before each test. service looks here at the moment it is called, so it picks up the
 * current tokens.
 */
let tokens: Record<Actor, string | null>;

/**
 * The path prefix as the log shows it. service puts the server's address in front to form the base
 * URL.
 */
const SCHOOL = '/api/schools/1';
const password = TEST_PASSWORD;
/**
 * Shared by every picture and form part. The multipart comparison looks at file names, not at
 * these bytes.
 */
const PIXEL = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Callers compare the whole list, often with an empty one, so they rely on the log holding nothing
 * but the current test's requests. The cast names the fields read here.
 */
async function recorded(): Promise<Recorded[]> {
  return devserver.client.requests() as Promise<Recorded[]>;
}

/**
 * The default token is looked up at call time, after beforeEach has issued it. An explicit null
 * stays null, because only undefined brings in the default; the 401 tests use this to send no
 * token.
 */
const service = (actor: Actor, token = tokens[actor]) => new ApiService(token, 'en', `${server.url}${SCHOOL}`);

/** A picture as the pickers hand it over. */
const picked = (filename: string): PickedImage => ({ path: `file:///photos/${filename}`, mime: 'image/png', filename, data: PIXEL });
/** A part made by the news form itself. */
const part = (name: string): FilePart => ({ uri: `file:///photos/${name}`, name, type: 'image/jpeg', data: PIXEL });
/**
 * Marks an expected part as a file, so that it fits into the same pairs as text fields: me.png
 * becomes file:me.png, and partsOf writes recorded files in the same form.
 */
const file = (name: string) => `file:${name}`;

/**
 * The expected form of a plain read: GET under the school prefix, without a body. The query is
 * given already encoded.
 */
const get = (path: string, query = ''): Wire => ({ method: 'GET', path: SCHOOL + path, query });

/**
 * The ids must exist in the seeded data and be open to the row's actor, because the test also
 * demands a successful reply. Several expectations show how arguments are turned into parameters:
 * reply slip lists take an offset but send a page counted from 1, so offset 40 with 20 rows
 * becomes page=3, and offset 0 becomes page=1. Null arguments and empty lists mostly leave no
 * field behind, as with the period of getNews or the recipients of createEventR.
 */
const rows: Row[] = [
  // Sign-in and registration
  ['loginByUserName', 'guest', (api) => api.loginByUserName('parent', password),
    { method: 'POST', path: `${SCHOOL}/user/auth`, json: { password, username: 'parent' } }],
  ['loginByPhoneNum', 'guest', (api) => api.loginByPhoneNum('852', '91234567', password),
    { method: 'POST', path: `${SCHOOL}/user/auth`, json: { country_prefix: '852', mobile: '91234567', password } }],
  ['verifyTokens', 'guest', (api) => api.verifyTokens(['P-7Q2M-4K9D']),
    { method: 'POST', path: `${SCHOOL}/user/verify_register_tokens`, json: { tokens: ['P-7Q2M-4K9D'] } }],
  ['requestSMSTokens', 'guest', (api) => api.requestSMSTokens('852', '61234567'),
    { method: 'POST', path: `${SCHOOL}/verification_token/request`, json: { country_prefix: '852', mobile: '61234567' } }],
  ['verifySMSTokens', 'guest',
    (api) => {
      // Puts a known code straight into the server's outbox. Asking for one through the API would
      // leave a second request in the log, and the test allows just one.
      smsOutboxOf(server.state).send('852', '61234567', '123456');
      return api.verifySMSTokens('852', '61234567', '123456');
    },
    { method: 'POST', path: `${SCHOOL}/verification_token/verify`, json: { country_prefix: '852', mobile: '61234567', token: '123456' } }],
  ['registerParentAccount', 'guest',
    (api) => {
      // Plants an already verified mobile under a known token, in place of the two SMS requests
      // that would otherwise come first and show up in the log.
      server.state.verifications.set('vt-parent', { country_prefix: '852', mobile: '61234567' });
      // A parent may bring several pupil tokens, so they go out as an indexed list, here tokens[0]
      // alone.
      return api.registerParentAccount('vt-parent', 'secret1', 'secret1', 'Amy', 'Amy Lee', '李愛美', ['P-7Q2M-4K9D']);
    },
    { method: 'POST', path: `${SCHOOL}/user/parent/register`, form: [
      ['en[name]', 'Amy Lee'], ['zh-Hant[name]', '李愛美'], ['password', 'secret1'], ['password_confirmation', 'secret1'],
      ['verification_token', 'vt-parent'], ['tokens[0]', 'P-7Q2M-4K9D'],
    ] }],
  ['registerStudentAccount', 'guest',
    (api) => {
      // A separate token and mobile for the pupil, set up in the server's state so that the
      // registration is the only request.
      server.state.verifications.set('vt-pupil', { country_prefix: '852', mobile: '62345678' });
      // Unlike the parent's list, a pupil registers with a single token, sent under the plain name
      // token.
      return api.registerStudentAccount('vt-pupil', 'secret1', 'secret1', 'S-5T7R-2W8N');
    },
    { method: 'POST', path: `${SCHOOL}/user/student/register`, form: [
      ['password', 'secret1'], ['password_confirmation', 'secret1'], ['verification_token', 'vt-pupil'], ['token', 'S-5T7R-2W8N'],
    ] }],
  ['registerGuestUser', 'guest',
    (api) => {
      // The same preparation for the guest registration, which also has to present a verified
      // mobile.
      server.state.verifications.set('vt-guest', { country_prefix: '852', mobile: '63456789' });
      // Ten texts in a row, which the type checker cannot tell apart if two change places.
      // Different values for the Chinese and English names, 陳大文 for nameChi and Chan Tai Man for
      // nameEng, make such a swap visible in the form; the two equal passwords are the exception.
      return api.registerGuestUser('陳大文', 'Chan Tai Man', 'guest@kito-demo.test', 'secret1', 'secret1', 'vt-guest', '2019-05-01', '陳小文', 'Chan Siu Man', 'parent');
    },
    { method: 'POST', path: `${SCHOOL}/user/register`, form: [
      ['nameChi', '陳大文'], ['nameEng', 'Chan Tai Man'], ['email', 'guest@kito-demo.test'], ['password', 'secret1'],
      ['password_confirmation', 'secret1'], ['verification_token', 'vt-guest'], ['dob', '2019-05-01'], ['nameChi_stud', '陳小文'],
      ['nameEng_stud', 'Chan Siu Man'], ['registerType', 'parent'],
    ] }],
  ['emailForgetPassword', 'guest', (api) => api.emailForgetPassword('parent@kito-demo.test'),
    { method: 'POST', path: `${SCHOOL}/user/forget_password`, json: { email: 'parent@kito-demo.test' } }],
  ['phoneNumForgetPassword', 'guest', (api) => api.phoneNumForgetPassword('852', '91234567'),
    { method: 'POST', path: `${SCHOOL}/user/forget_password`, json: { country_prefix: '852', mobile: '91234567' } }],

  // Set-up, session and pupils
  ['getGuestFunctions', 'guest', (api) => api.getGuestFunctions(), get('/functions')],
  ['getSchoolFunctions', 'parent', (api) => api.getSchoolFunctions(), get('/functions')],
  ['getTheme', 'guest', (api) => api.getTheme(), get('/theme')],
  ['fetchMe', 'parent', (api) => api.fetchMe(21), get('/user/me', 'user_id=21')],
  ['getTimeTable', 'parent', (api) => api.getTimeTable(31), get('/timetable', 'user_id=31')],
  ['getAttendanceTime', 'parent', (api) => api.getAttendanceTime(31), get('/AttendanceStatus/time', 'user_id=31')],
  ['getStudents', 'parent', (api) => api.getStudents(), get('/parent/students')],
  ['addStudent', 'parent', (api) => api.addStudent('P-7Q2M-4K9D'),
    { method: 'POST', path: `${SCHOOL}/parent/students`, json: { token: 'P-7Q2M-4K9D' } }],
  ['checkVersion', 'guest', (api) => api.checkVersion(),
    { method: 'POST', path: `${SCHOOL}/version`, multipart: [['platform', 'Android']] }],
  ['getInfo', 'parent', (api) => api.getInfo(), get('/info')],

  // Devices and unread counts
  ['registerDevice', 'parent', (api) => api.registerDevice('push-token-1'),
    { method: 'POST', path: `${SCHOOL}/device/register`, multipart: [['platform', 'Android'], ['token', 'push-token-1']] }],
  ['unRegisterDevice', 'parent', (api) => api.unRegisterDevice('push-token-1'),
    { method: 'POST', path: `${SCHOOL}/device/unregister`, multipart: [['platform', 'Android'], ['token', 'push-token-1']] }],
  ['getUnreadItems', 'parent', (api) => api.getUnreadItems(31, 'Android'), get('/unread/31', 'platform=Android')],
  ['clearUnreadItems', 'parent', (api) => api.clearUnreadItems(31, 'news', 'Android'),
    { method: 'PUT', path: `${SCHOOL}/unread`, form: [['user_id', '31'], ['type', 'news'], ['platform', 'Android']] }],

  // Profile and direct debit
  ['changeProfileImage', 'parent', (api) => api.changeProfileImage(null, picked('me.png')),
    { method: 'POST', path: `${SCHOOL}/user/profile_image`, query: '_method=put', multipart: [['profile_image', file('me.png')]] }],
  ['changePassword', 'parent', (api) => api.changePassword(password, 'secret12', 'secret12'),
    { method: 'POST', path: `${SCHOOL}/user/change_password`, multipart: [
      ['old_password', password], ['password', 'secret12'], ['password_confirmation', 'secret12'],
    ] }],
  ['getEDDAStatus', 'parent', (api) => api.getEDDAStatus(), get('/edda')],

  // Feed and news
  ['getFeeds', 'parent', (api) => api.getFeeds(31, 0, 'created_at', 'desc', '2026-12-01', '2026-12-31', [301], [501]),
    get('/feeds', 'user_id=31&offset=0&order_by=created_at&order_direction=desc&period_from=2026-12-01&period_to=2026-12-31&group_recipients[]=301&filter_recipients[]=501')],
  ['getNews', 'parent', (api) => api.getNews(31, 20, 'available_at', 'asc', null, null),
    get('/news', 'user_id=31&offset=20&order_by=available_at&order_direction=asc')],
  ['getNewsDetail', 'parent', (api) => api.getNewsDetail(4, 31), get('/news/4/get', 'user_id=31')],
  ['createNews', 'teacher', (api) => api.createNews('Sports Day', 'Bring water.', '2027/01/10 09:00:00', [part('a.jpg')], [1], [], null, false, true),
    { method: 'POST', path: `${SCHOOL}/news`, multipart: [
      ['name', 'Sports Day'], ['content', 'Bring water.'], ['silent', 'false'], ['visible_in_feed', 'true'],
      ['available_at', '2027/01/10 09:00:00'], ['images[0]', file('a.jpg')], ['school_ids[0]', '1'],
    ] }],
  ['editNews', 'teacher', (api) => api.editNews(3, 'P3 visit', 'Updated.', [part('b.jpg')], [31, 32], [], [301], [], false, true),
    { method: 'POST', path: `${SCHOOL}/news/3`, multipart: [
      ['name', 'P3 visit'], ['content', 'Updated.'], ['silent', 'false'], ['visible_in_feed', 'true'], ['images[0]', file('b.jpg')],
      ['image_ids[0]', '31'], ['image_ids[1]', '32'], ['group_ids[0]', '301'], ['_method', 'PATCH'],
    ] }],
  ['deleteNews', 'teacher', (api) => api.deleteNews(6), { method: 'DELETE', path: `${SCHOOL}/news/6` }],

  // Groups, subjects and event types
  ['getGroups', 'parent', (api) => api.getGroups(31), get('/groups', 'user_id=31')],
  ['getClasses', 'teacher', (api) => api.getClasses(), get('/groups/classes')],
  ['getGroupUsers', 'teacher', (api) => api.getGroupUsers(301), get('/groups/301/users')],
  ['getSubjects', 'teacher', (api) => api.getSubjects(), get('/subjects')],
  ['getEventTypes', 'teacher', (api) => api.getEventTypes({ roles: ['teacher'] }),
    get('/customization/check', 'roles[]=teacher&function=calendar&key=create_event_type&type=APP')],

  // Events and leave
  ['getEvents', 'parent', (api) => api.getEvents(31, '2026-12-01 00:00:00', '2026-12-31 23:59:59'),
    get('/events', 'user_id=31&start_at=2026-12-01%2000%3A00%3A00&end_at=2026-12-31%2023%3A59%3A59')],
  ['getEventMonthDots', 'parent', (api) => api.getEventMonthDots(31, 2026, 12, 'month', '2026-12-26', [301]),
    get('/events/month', 'user_id=31&year=2026&month=12&type=month&date=2026-12-26&group_ids[]=301')],
  ['getCalendarDayIssue', 'parent', (api) => api.getCalendarDayIssue(31, '2026-12-28', [], [31]),
    get('/events/day', 'user_id=31&date=2026-12-28&user_ids[]=31')],
  ['getDetailEvent', 'parent', (api) => api.getDetailEvent(32, 5), get('/events/5/details', 'user_id=32')],
  ['getEventAttendUsers', 'teacher', (api) => api.getEventAttendUsers(null, 1, 0), get('/events/1/users/attend', 'offset=0')],
  ['getEventLeaveUsers', 'teacher', (api) => api.getEventLeaveUsers(null, 5, 20), get('/events/5/users/leave', 'offset=20')],
  ['createEventR', 'teacher',
    (api) => api.createEventR('event', 'Open day', null, null, null, '2027-01-16 10:00:00', '2027-01-16 12:00:00', '', false, true, null, [], [301], [], [picked('poster.png')], false, null),
    { method: 'POST', path: `${SCHOOL}/events/create`, multipart: [
      ['category', 'event'], ['name', 'Open day'], ['start_at', '2027-01-16 10:00:00'], ['end_at', '2027-01-16 12:00:00'],
      ['silent', 'false'], ['visible_in_feed', 'true'], ['all_day', 'false'], ['group_ids[0]', '301'], ['images[0]', file('poster.png')],
    ] }],
  ['editEvent', 'teacher',
    (api) => api.editEvent(4, 'event', 'Choir practice', null, null, null, '2026-12-29 15:30:00', '2026-12-29 17:30:00', 'Music room.', true, true, 5, [], [501], [], [picked('sheet.png')], false, null, [7]),
    { method: 'POST', path: `${SCHOOL}/events/4/update`, multipart: [
      ['category', 'event'], ['name', 'Choir practice'], ['start_at', '2026-12-29 15:30:00'], ['end_at', '2026-12-29 17:30:00'],
      ['note', 'Music room.'], ['silent', 'true'], ['visible_in_feed', 'true'], ['subject_id', '5'], ['group_ids[0]', '501'],
      ['all_day', 'false'], ['images[0]', file('sheet.png')], ['image_ids[0]', '7'],
    ] }],
  ['deleteEvent', 'teacher', (api) => api.deleteEvent(8), { method: 'DELETE', path: `${SCHOOL}/events/8` }],
  ['getLeaves', 'parent', (api) => api.getLeaves(31, 'success'), get('/leaves', 'user_id=31&state=success')],
  ['getLeaveDetail', 'parent', (api) => api.getLeaveDetail(32, 2), get('/leave/2', 'user_id=32')],
  ['applyLeave', 'parent', (api) => api.applyLeave(31, '2027-01-06 08:00:00', '2027-01-06 15:30:00', 'Flu', 'sick_leave', [picked('note.png')], 'full_day'),
    { method: 'POST', path: `${SCHOOL}/leave/apply`, multipart: [
      ['user_id', '31'], ['start_at', '2027-01-06 08:00:00'], ['end_at', '2027-01-06 15:30:00'], ['remark', 'Flu'], ['type', 'sick_leave'],
      ['mode', 'full_day'], ['attachments[0]', file('note.png')],
    ] }],
  ['approveLeave', 'teacher', (api) => api.approveLeave(null, 0, 2),
    { method: 'POST', path: `${SCHOOL}/leave/approve`, multipart: [['approve', '0'], ['leave_id', '2']] }],
  ['cancelLeave', 'parent', (api) => api.cancelLeave(32, 2),
    { method: 'POST', path: `${SCHOOL}/leave/cancel`, multipart: [['user_id', '32'], ['leave_id', '2']] }],
  ['applyEventLeave', 'parent', (api) => api.applyEventLeave(31, 1, 'Family dinner', [], 'personal'),
    { method: 'POST', path: `${SCHOOL}/events/leave/apply`, multipart: [
      ['user_id', '31'], ['event_id', '1'], ['remark', 'Family dinner'], ['type', 'personal'],
    ] }],
  // The seeded request made for the football training: number 8 of the leave table.
  ['approveEventLeave', 'teacher', (api) => api.approveEventLeave(null, 1, 8),
    { method: 'POST', path: `${SCHOOL}/events/leave/approve`, multipart: [['approve', '1'], ['event_leave_id', '8']] }],
  ['cancelEventLeave', 'parent', (api) => api.cancelEventLeave(32, 8),
    { method: 'POST', path: `${SCHOOL}/events/leave/cancel`, multipart: [['user_id', '32'], ['event_leave_id', '8']] }],

  // Reply slips
  ['getUnsignedReplySlip', 'parent', (api) => api.getUnsignedReplySlip(31, 0, 20, 'expired_at', true, ''),
    get('/reply_slips/unsignedNew', 'user_id=31&page=1&rows_per_page=20&sort_by=expired_at&descending=true&show_all=false&search=')],
  ['getSignedReplySlip', 'parent', (api) => api.getSignedReplySlip(31, 40, 20, 'available_at', false, 'uniform'),
    get('/reply_slips/signedNew', 'user_id=31&page=3&rows_per_page=20&sort_by=available_at&descending=false&show_all=false&search=uniform')],
  ['getExpiredReplySlip', 'parent', (api) => api.getExpiredReplySlip(32, 20, 20, 'expired_at', true, ''),
    get('/reply_slips/expiredNew', 'user_id=32&page=2&rows_per_page=20&sort_by=expired_at&descending=true&show_all=false&search=')],
  ['getManagementUnsignedReplySlips', 'teacher', (api) => api.getManagementUnsignedReplySlips(0, 20, 'expired_at', true, ''),
    get('/reply_slips/management/unsigned', 'page=1&rows_per_page=20&sort_by=expired_at&descending=true&show_all=false&search=')],
  ['getManagementSignedReplySlips', 'teacher', (api) => api.getManagementSignedReplySlips(20, 10, 'name', false, 'lunch'),
    get('/reply_slips/management/signed', 'page=3&rows_per_page=10&sort_by=name&descending=false&show_all=false&search=lunch')],
  ['getManagementExpiredReplySlips', 'teacher', (api) => api.getManagementExpiredReplySlips(0, 20, 'expired_at', true, 'meeting'),
    get('/reply_slips/management/expired', 'page=1&rows_per_page=20&sort_by=expired_at&descending=true&show_all=false&search=meeting')],
  ['getReplySlipDetail', 'parent', (api) => api.getReplySlipDetail(1, 31), get('/reply_slips/1', 'user_id=31')],
  ['signReplySlip', 'parent',
    (api) => api.signReplySlip(2, new MultipartBody()
      .append('q21[id]', '21').append('q21[answer_values][]', '211').append('q21[answer]', '2')
      .append('q23[id]', '23').append('q23[answer_values][231]', '231')
      .append('user_id', '31').append('confirm', 'false')),
    { method: 'POST', path: `${SCHOOL}/reply_slips/2`, multipart: [
      ['q21[id]', '21'], ['q21[answer_values][]', '211'], ['q21[answer]', '2'], ['q23[id]', '23'], ['q23[answer_values][231]', '231'],
      ['user_id', '31'], ['confirm', 'false'],
    ] }],
  ['getReplySlipUsers', 'teacher', (api) => api.getReplySlipUsers(1, 0), get('/reply_slips/1/users', 'offset=0')],
  ['getAnsweredUsersOfReplySlipQuestion', 'teacher', (api) => api.getAnsweredUsersOfReplySlipQuestion(1, 111),
    get('/reply_slips/1/answer/users', 'answer_id=111&offset=0')],
  ['sendReplySlipNotification', 'teacher', (api) => api.sendReplySlipNotification(1),
    { method: 'POST', path: `${SCHOOL}/reply_slips/1/notify`, multipart: [['id', '1']] }],
  ['getReplySlipSignStatus', 'teacher', (api) => api.getReplySlipSignStatus(null, 1), get('/reply_slips/specificReplySlip/1/allRecipients')],
  ['getGroupTypeRecipients', 'teacher', (api) => api.getGroupTypeRecipients(1, 301, false),
    get('/reply_slips/specificReplySlip/1/list', 'group_id=301&signed=false&is_user=0')],
  ['getUserTypeRecipients', 'teacher', (api) => api.getUserTypeRecipients(1, true),
    get('/reply_slips/specificReplySlip/1/list', 'signed=true&is_user=1')],
  ['getReplySlipReadRecords', 'teacher', (api) => api.getReplySlipReadRecords(1, 41, 0, 20, 'read_at', true, true),
    get('/reply_slips/1/readRecords', 'user_id=41&page=1&rows_per_page=20&descending=true&show_all=true')],

  // Albums
  ['getAlbums', 'parent', (api) => api.getAlbums(31), get('/albums', 'user_id=31')],
  ['getAlbumsNew', 'parent', (api) => api.getAlbumsNew(31, 2, 20, true, true, 'available_at'),
    get('/albums/new', 'user_id=31&page=2&rows_per_page=20&show_all=true&descending=true&sort_by=available_at')],
  ['getAlbumById', 'parent', (api) => api.getAlbumById(31, 1), get('/albums/1/get', 'user_id=31')],
  ['getAlbumsImages', 'parent', (api) => api.getAlbumsImages(31, 1), get('/albums/1/images', 'user_id=31&id=1')],
  ['createAlbums', 'teacher', (api) => api.createAlbums('Winter camp', picked('cover.png'), [picked('1.png'), picked('2.png')], [], [501], [43]),
    { method: 'POST', path: `${SCHOOL}/albums`, multipart: [
      ['name', 'Winter camp'], ['cover_image', file('cover.png')], ['images[0]', file('1.png')], ['images[1]', file('2.png')],
      ['group_ids[0]', '501'], ['user_ids[0]', '43'],
    ] }],
  ['editAlbum', 'teacher', (api) => api.editAlbum('Sports Day 2026', null, [picked('4.png')], [1], [], [], 1),
    { method: 'POST', path: `${SCHOOL}/albums/1`, multipart: [['name', 'Sports Day 2026'], ['images[0]', file('4.png')], ['school_ids[0]', '1']] }],
  ['deleteAlbum', 'teacher', (api) => api.deleteAlbum(3), { method: 'DELETE', path: `${SCHOOL}/albums/3`, query: 'album_id=3' }],

  // Selector
  ['getSelectorUsers', 'teacher', (api) => api.getSelectorUsers(0, 'lee'), get('/selector/users', 'offset=0&query=lee&fields[]=rewards')],
  ['getSelectorGroups', 'teacher', (api) => api.getSelectorGroups('P3'), get('/selector/groups', 'query=P3')],

  // Rewards
  ['getRewardMe', 'parent', (api) => api.getRewardMe(31), get('/rewards/me', 'user_id=31')],
  ['getGroupUsersByAward', 'teacher', (api) => api.getGroupUsersByAward(301, 40, 'name'), get('/rewards/groups/301/users', 'offset=0&sort=name')],
  ['getAwardUser', 'teacher', (api) => api.getAwardUser(null, 'KITO-PUPIL-31-8F2A'), get('/rewards/user', 'token=KITO-PUPIL-31-8F2A')],
  ['sendAward', 'teacher', (api) => api.sendAward('', 2, [31], [], [1, 2, 3], [2, 0, 1]),
    { method: 'POST', path: `${SCHOOL}/rewards/reward`, form: [
      ['reward_reason', ''], ['reward_reason_id', '2'], ['user_ids[0]', '31'], ['reward_ids[0]', '1'], ['reward_ids[1]', '2'],
      ['reward_ids[2]', '3'], ['reward_qty[0]', '2'], ['reward_qty[1]', '0'], ['reward_qty[2]', '1'],
    ] }],
  ['getGifts', 'teacher', (api) => api.getGifts(), get('/rewards/gifts')],
  ['redeem', 'teacher', (api) => api.redeem([31], undefined, 2, undefined, undefined),
    { method: 'POST', path: `${SCHOOL}/rewards/redeem`, form: [['user_ids[0]', '31'], ['gift_id', '2']] }],
  ['createGift', 'teacher', (api) => api.createGift('Bookmark', 'Leather bookmark', [1], [4], picked('bookmark.png')),
    { method: 'POST', path: `${SCHOOL}/rewards/gift`, multipart: [
      ['image', file('bookmark.png')], ['name', 'Bookmark'], ['description', 'Leather bookmark'], ['reward_ids[0]', '1'], ['reward_qty[0]', '4'],
    ] }],
  ['getManualAwards', 'teacher', (api) => api.getManualAwards(), get('/rewards/awards')],
  ['createOrUpdateManualAward', 'teacher', (api) => api.createOrUpdateManualAward(1, 'Helpful classmate', 'Helping others', [3], [3], null),
    { method: 'POST', path: `${SCHOOL}/rewards/awards`, multipart: [
      ['name', 'Helpful classmate'], ['remark', 'Helping others'], ['reward_ids[0]', '3'], ['reward_qty[0]', '3'],
    ] }],
  ['deleteManualAwards', 'teacher', (api) => api.deleteManualAwards(2), { method: 'DELETE', path: `${SCHOOL}/rewards/awards/2` }],
  ['getRewardReason', 'teacher', (api) => api.getRewardReason(), get('/rewards/reasons')],
  ['getGradeRankings', 'teacher', (api) => api.getGradeRankings(300, 0, ''), get('/rewards/ranks/class', 'group_id=300&offset=0&query=')],
  ['getUserRankings', 'teacher', (api) => api.getUserRankings(null, 301, 0, 'total', 'chan'),
    get('/rewards/ranks', 'type=total&group_id=301&offset=0&query=chan')],
  ['getHistory', 'parent', (api) => api.getHistory(31, 0, 'REWARD'), get('/rewards/history', 'user_id=31&type=REWARD&offset=0')],

  // Campus TV, books and verses
  ['getCampusTVs', 'parent', (api) => api.getCampusTVs(31, 0), get('/campus_tvs/new', 'user_id=31&offset=0')],
  ['getCampusTvById', 'parent', (api) => api.getCampusTvById(31, 2), get('/campus_tvs/2/get', 'user_id=31')],
  ['getBooks', 'parent', (api) => api.getBooks(0, [2], 31), get('/books', 'offset=0&book_category_ids[]=2&user_id=31')],
  ['getBookCategories', 'parent', (api) => api.getBookCategories(), get('/book_categories')],
  ['getVerses', 'parent', (api) => api.getVerses(20), get('/verses', 'offset=20')],

  // Courses: the school server has none, so nothing is sent
  ['getCourseList', 'parent', (api) => api.getCourseList(), { rejects: CoursesUnavailableError }],
  ['getMyCourseList', 'parent', (api) => api.getMyCourseList(), { rejects: CoursesUnavailableError }],
  ['getCourseDetails', 'parent', (api) => api.getCourseDetails(), { rejects: CoursesUnavailableError }],

  // Grading and wallet receipt
  ['getSubjectsForGrading', 'parent', (api) => api.getSubjectsForGrading(), get('/grade_points/subjects')],
  ['getAllGradePointItems', 'parent',
    (api) => api.getAllGradePointItems({ subjectId: 3, userId: 31, offset: 20, pageInterval: 20, orderBy: 'updated_at', descending: true, showAll: false }),
    get('/grade_points/items/list', 'subject_id=3&user_id=31&page=2&rows_per_page=20&descending=true&show_all=false')],
  ['getPaymentReceiptUrl', 'parent', (api) => api.getPaymentReceiptUrl('https://school.test/api/schools/1', 77),
    { returns: 'https://school.test/api/schools/1/invoice/77/receipt' }],

  // Chat bridge
  ['getMurmelApiToken', 'parent', (api) => api.getMurmelApiToken(21), get('/chat/chatToken', 'user_id=21')],
  ['getChatContacts', 'parent', (api) => api.getChatContacts(21, 1, 20), get('/chat/contacts', 'user_id=21&page=1&rows_per_page=20&descending=true&show_all=true')],
  ['createChatGroup', 'parent', (api) => api.createChatGroup('P3A parents', [21, 11], picked('group.png'), false),
    { method: 'POST', path: `${SCHOOL}/chat/create`, multipart: [
      ['name', 'P3A parents'], ['user_ids[0]', '21'], ['user_ids[1]', '11'], ['profile_image', file('group.png')], ['chat_only', 'false'],
    ] }],
];

/**
 * Read from the class itself, so a method added to the service appears here without any edit and
 * then needs a row. Only methods on the prototype are seen; a function assigned to an instance
 * field would be missed. The three excluded names are not endpoints.
 */
const endpointMethods = Object.getOwnPropertyNames(ApiService.prototype).filter(
  (name) => !['constructor', 'get', 'send'].includes(name),
);

/** The service with a log of the endpoint methods called on it from outside. */
function watched(api: ApiService): { api: ApiService; called: string[] } {
  // Shared between the proxy and the caller: the returned array grows as methods are used.
  const called: string[] = [];
  const proxy = new Proxy(api, {
    get(target, name, receiver) {
      // Logs at the moment a method is read from the proxy, before it runs. A method called on the
      // proxy also has it as this, so an endpoint method that it calls in turn is logged as well.
      if (typeof name === 'string' && endpointMethods.includes(name)) called.push(name);
      return Reflect.get(target, name, receiver);
    },
  });
  return { api: proxy, called };
}

function partsOf(entry: Recorded): [string, string][] {
  // Brings recorded parts into the notation of the rows: a part with the filename me.png gives
  // file:me.png, any other its text. A part without a value counts as an empty text, and an entry
  // without multipart data gives an empty list.
  return (entry.multipart ?? []).map((p) => [p.name, p.filename !== undefined ? file(p.filename) : (p.value ?? '')]);
}

beforeAll(() => {
  // Read in a hook and not while the module loads. setUpDevServer was called further up, so any
  // beforeAll hook it registered has run before this one.
  server = devserver.server;
});

beforeEach(async () => {
  // Puts the in-memory platform back for each test. The version tests swap the app info, and the
  // multipart rows expect the platform text Android that these defaults lead to.
  configurePlatform(createMemoryFacilities());
  // Users 21 and 11 are the seeded parent and teacher. Fresh sessions keep a test from leaning on
  // one that an earlier test used.
  tokens = { guest: null, parent: server.issueToken(21), teacher: server.issueToken(11) };
});

describe('every endpoint method', () => {
  it('has one row each, and no row names a method the service lacks', () => {
    const names = rows.map(([name]) => name);
    // A set drops repeats, so a difference in size means that some method has two rows.
    expect(new Set(names).size).toBe(names.length);
    // Works in both directions: a method without a row and a row without a method each break the
    // equality. The lists are copied first because sort changes an array in place.
    expect([...names].sort()).toEqual([...endpointMethods].sort());
    // The comparison above would still pass if a method and its row disappeared together. The
    // fixed count catches that, so it has to be changed along with the service.
    expect(endpointMethods).toHaveLength(107);
  });

  it.each(rows)('%s (as %s) sends what the server expects', async (name, actor, call, wire) => {
    // The service is built inside the test, once the hooks have issued the actor's token.
    const { api, called } = watched(service(actor));
    // Not awaited yet: depending on the row this is a text, a promise that rejects or a promise of
    // a reply.
    const result = call(api);
    // Ties the row's label to the method really called. Without it a row could carry one name and
    // call another, and the coverage test would still count the first as covered.
    expect(called.at(-1)).toBe(name);

    if ('returns' in wire) {
      expect(result).toBe(wire.returns);
      // Building an address is purely local, so the log must stay empty.
      expect(await recorded()).toEqual([]);
      return;
    }
    if ('rejects' in wire) {
      // The error class is checked, not just the failure, so a refusal by the server could not
      // pass for the intended one. The empty log then shows that the call never left the client.
      await expect(result).rejects.toBeInstanceOf(wire.rejects);
      expect(await recorded()).toEqual([]);
      return;
    }

    // The reply is awaited before the log is read, so that the request has certainly arrived.
    const reply = await (result as ApiReply);
    // The devserver must also accept the request, not merely record it. This is why the rows use
    // seeded ids and actors with the right role.
    expect(reply.status).toBeGreaterThanOrEqual(200);
    expect(reply.status).toBeLessThan(300);
    // Exactly one request per call. Anything left in more, such as a retry or a preparing request,
    // fails the row.
    const [entry, ...more] = await recorded();
    expect(more).toEqual([]);
    expect({ method: entry.method, path: entry.path, query: entry.rawQuery }).toEqual({
      method: wire.method,
      path: wire.path,
      query: wire.query ?? '',
    });
    if (wire.json) {
      expect(entry.contentType).toBe('application/json');
      // Compares the body as text, so the order of keys matters: the sign-in by user name must
      // send password before username, as its row has it.
      expect(entry.rawBody).toBe(JSON.stringify(wire.json));
    } else if (wire.form) {
      expect(entry.contentType).toBe('application/x-www-form-urlencoded');
      expect(entry.form).toEqual(wire.form);
    } else if (wire.multipart) {
      expect(entry.contentType).toBe('multipart/form-data');
      expect(partsOf(entry)).toEqual(wire.multipart);
    } else {
      // An absent raw body and an empty one count as the same. Reads and deletes end up here, with
      // their data in the path or the query.
      expect(entry.rawBody ?? '').toBe('');
    }
  });
});

describe('ids in paths', () => {
  // The first texts would change the address if they were put into the path unchecked:
  // 1/../../admin in /news/<id>/get resolves to /admin/get under the same school, and ?user_id=32
  // would add a query of its own. The remaining cases are values that are not plain decimal ids.
  it.each<[string, (api: ApiService) => ApiReply]>([
    ['a path climbing out', (api) => api.getNewsDetail('1/../../admin', 31)],
    ['a query smuggled in', (api) => api.getDetailEvent(31, '5?user_id=32')],
    ['an encoded slash', (api) => api.deleteNews('6%2F..')],
    ['a negative number', (api) => api.deleteEvent(-1)],
    ['a fraction', (api) => api.getAlbumById(31, 1.5)],
    ['an empty text', (api) => api.getLeaveDetail(31, '')],
    ['a pupil id that is no id', (api) => api.getUnreadItems('31/../11', 'iOS')],
  ])('%s is refused before anything is sent', async (_case, call) => {
    // The refusal has to come as a rejected promise. An error thrown directly by the call would
    // escape before expect could handle it and fail the test.
    await expect(call(service('parent'))).rejects.toBeInstanceOf(InvalidPathIdError);
    expect(await recorded()).toEqual([]);
  });

  it('an invoice id that is no id gives no receipt address', () => {
    // This method returns a text and not a promise, so here the refusal is thrown at once. The
    // arrow function lets expect catch it.
    expect(() => service('parent').getPaymentReceiptUrl('https://school.test', '7/../../x')).toThrow(InvalidPathIdError);
  });

  it('an id given as decimal text is sent as it is', async () => {
    // The check is about the digits and not the type: the text 4 passes just as the number 4 does
    // in the table.
    await service('parent').getNewsDetail('4', 31);
    expect((await recorded())[0].path).toBe(`${SCHOOL}/news/4/get`);
  });
});

describe('staff without a pupil', () => {
  it('ask the unread items of /unread/null', async () => {
    // A null pupil is let through the id check and becomes the word null in the path.
    const reply = await service('teacher').getUnreadItems(null, 'Android');
    // The count of 3 comes from the seeded news. arrayContaining leaves room for other types and
    // for any order.
    expect(reply.data.data).toEqual(expect.arrayContaining([{ type: 'news', count: 3 }]));
    const [entry] = await recorded();
    expect([entry.path, entry.rawQuery]).toEqual([`${SCHOOL}/unread/null`, 'platform=Android']);
  });

  it('clear unread items with an empty user_id', async () => {
    await service('teacher').clearUnreadItems(null, 'news', 'iOS');
    // The user_id field is kept with an empty value instead of being left out, unlike the many
    // optional fields that vanish when they are null. The raw body is compared because it shows
    // that difference.
    expect((await recorded())[0].rawBody).toBe('user_id=&type=news&platform=iOS');
    // Passes undefined where the test above passes null. Both calls here use iOS, and the count
    // has to be 0 after the clearing.
    const after = await service('teacher').getUnreadItems(undefined, 'iOS');
    expect(after.data.data).toContainEqual({ type: 'news', count: 0 });
  });
});

describe('cancellation', () => {
  it('a cancelled selector query rejects as cancelled', async () => {
    await devserver.client.nextReply('GET', `${SCHOOL}/selector/users`, 200, { user_lists: [] }, 2000);
    const source = createCancelSource();
    // Kept as a promise without awaiting it, so that the abort below comes while the call is still
    // under way.
    const pending = service('teacher').getSelectorUsers(0, 'lee', source.signal);
    source.abort();
    // Catching turns the rejection into a value to examine. If the call had gone through, the
    // reply would be examined instead and would not count as a cancelled request.
    expect(isCancelledRequest(await pending.catch((error: unknown) => error))).toBe(true);
  });

  it.each<[string, (api: ApiService, signal: AbortSignal) => ApiReply]>([
    ['getSelectorGroups', (api, signal) => api.getSelectorGroups('', signal)],
    ['getCalendarDayIssue', (api, signal) => api.getCalendarDayIssue(null, '2026-12-28', null, null, signal)],
    ['getGradeRankings', (api, signal) => api.getGradeRankings(null, 0, '', signal)],
    ['getUserRankings', (api, signal) => api.getUserRankings(null, null, 0, null, '', signal)],
  ])('%s passes its signal on', async (_name, call) => {
    const source = createCancelSource();
    // Aborted before the call is made. A method that forgot to hand the signal on would send its
    // request as usual, and the result would not be a cancellation.
    source.abort();
    expect(isCancelledRequest(await call(service('teacher'), source.signal).catch((error: unknown) => error))).toBe(true);
  });
});

describe('sign-in protection', () => {
  it.each<[string, (api: ApiService) => ApiReply]>([
    ['getNews', (api) => api.getNews(31, 0)],
    ['fetchMe', (api) => api.fetchMe(21)],
    ['getMurmelApiToken', (api) => api.getMurmelApiToken(21)],
    ['createNews', (api) => api.createNews('x', 'y', null, [], [], [], [], false, true)],
  ])('%s is refused with 401 without a token or with a wrong one', async (_name, call) => {
    // Two ways of having no session: no token at all, and a text the server never issued. The
    // cases cover reads as well as a write.
    for (const token of [null, 'not-a-session']) {
      // The guest actor only fills the parameter; the token passed explicitly decides, including
      // null.
      const failure = await call(service('guest', token)).catch((error: { response?: { status: number } }) => error);
      // The status is read through optional steps, so a failure without a response gives undefined
      // and fails the comparison instead of throwing.
      expect((failure as { response?: { status: number } }).response?.status).toBe(401);
    }
  });
});

describe('version platform', () => {
  it.each<[Partial<{ os: 'ios' | 'android'; version: string }>, string]>([
    [{ os: 'ios', version: '1.2.0' }, 'iOS'],
    [{ os: 'android', version: '1.2.0_apk' }, 'Android_APK'],
    [{ os: 'android', version: '1.2.0' }, 'Android'],
  ])('%j sends %s and gets the version texts', async (appInfo, platformName) => {
    // Runs after beforeEach and replaces the app info for this case only. It must come before
    // checkVersion, which derives the platform text from it: Android with version 1.2.0_apk gives
    // Android_APK, while plain 1.2.0 gives Android.
    configurePlatform({ appInfo: createMemoryAppInfo(appInfo) });
    const reply = await service('guest').checkVersion();
    // Pins the three names and that each holds a text, but not the texts themselves. A further
    // field with a value would fail.
    expect(reply.data.version).toEqual({
      support_version: expect.any(String),
      latest_version: expect.any(String),
      update_url: expect.any(String),
    });
    expect(partsOf((await recorded())[0])).toEqual([['platform', platformName]]);
  });
});

describe('what the server keeps', () => {
  it('a new news item is read back, and a deleted one is gone', async () => {
    const staff = service('teacher');
    const created = await staff.createNews('Book fair', 'In the hall.', '2026/12/26 09:00:00', [part('fair.jpg')], [1], [], [], false, true);
    // The server assigns the id, so reading back and deleting both depend on the one in this
    // reply.
    const id = created.data.news.id as number;
    // Read by another account than the one that wrote it: news sent to school 1 must reach a
    // parent asking for pupil 31.
    const detail = await service('parent').getNewsDetail(id, 31);
    // Only the end of the image address is fixed, by the name of the uploaded file; what stands
    // before it is up to the server.
    expect(detail.data.news).toMatchObject({ name: 'Book fair', images: [{ url: expect.stringMatching(/fair\.jpg$/) }] });
    await staff.deleteNews(id);
    // After the deletion the same read, by the same parent, has to fail with 404.
    await expect(service('parent').getNewsDetail(id, 31)).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('a leave request is listed as pending and leaves the list when approved', async () => {
    const family = service('parent');
    const applied = await family.applyLeave(31, '2027-01-06 08:00:00', '2027-01-06 15:30:00', 'Flu', 'sick_leave', [], 'full_day');
    const pending = await family.getLeaves(31, 'pending');
    // Looks for the new id instead of counting entries, so other leave requests in the data do not
    // matter.
    expect(pending.data.leaves.map((l: { id: number }) => l.id)).toContain(applied.data.leave.id);
    // The teacher acts without a pupil, hence null. The 1 approves; the row in the table sends 0
    // in the same place.
    await service('teacher').approveLeave(null, 1, applied.data.leave.id);
    const approved = await family.getLeaves(31, 'success');
    // Looks up the same request under its new state, which shows that the approval changed this
    // one and did not create another.
    expect(approved.data.leaves).toContainEqual(expect.objectContaining({ id: applied.data.leave.id, state: 'success' }));
  });

  it('a signed slip moves to the signed list and pays through an invoice', async () => {
    const family = service('parent');
    const form = new MultipartBody().append('q21[id]', '21').append('q21[answer_values][]', '211').append('q21[answer]', '2');
    // The pupil and the confirm flag are added after the answers, since the service sends the body
    // as the caller has built it. Signing this slip creates an invoice, whose number comes with
    // the reply.
    const signed = await family.signReplySlip(2, form.append('user_id', '31').append('confirm', 'false'));
    expect(signed.data.invoice_id).toEqual(expect.any(Number));
    const list = await family.getSignedReplySlip(31, 0, 20, 'available_at', true, '');
    // Slip 2 must turn up in the signed list on the first page, with no search text to narrow it.
    expect(list.data.data.map((s: { id: number }) => s.id)).toContain(2);
    const detail = await family.getReplySlipDetail(2, 31);
    // The answer went out as the text 2 and is read back as the number 2, in the list of answers
    // to the first question.
    expect(detail.data.reply_slip.questions[0].user_answers).toEqual([2]);
  });

  it('a slip whose event clashes asks for confirmation first', async () => {
    const family = service('parent');
    // A function, so that each attempt gets a body of its own with a single confirm field.
    const form = () => new MultipartBody().append('q51[id]', '51').append('q51[answer_values]', '511').append('user_id', '32');
    // The error is kept as a value because both its status and the body of its response are
    // checked.
    const refused = await family.signReplySlip(5, form().append('confirm', 'false')).catch((error) => error);
    // Status 422 together with this code is how a client can tell a question to the user from an
    // ordinary refusal; the texts for it come along.
    expect(refused.response).toMatchObject({ status: 422, data: { code: 'CONFIRM_REQUIRED', error_messages: expect.any(String) } });
    // The same answers with confirm set to true are accepted, so the refused attempt must not have
    // marked the slip as signed.
    await expect(family.signReplySlip(5, form().append('confirm', 'true'))).resolves.toMatchObject({ status: 200 });
  });

  it('an award raises the pupil amounts and writes a history record', async () => {
    // Taken first because the seeded amounts are not assumed: only the difference is compared.
    const before = (await service('parent').getRewardMe(31)).data.user.rewards[0];
    // Gives the reason as free text with no reason id, the opposite of the table's row. The two
    // lists run in parallel: reward 1, three times.
    await service('teacher').sendAward('Tidy desk', null, [31], [], [1], [3]);
    const after = (await service('parent').getRewardMe(31)).data.user.rewards[0];
    // Both figures rise by the three awarded: what the pupil can still spend and what has been
    // earned in all.
    expect([after.available - before.available, after.total - before.total]).toEqual([3, 3]);
    const history = await service('parent').getHistory(31, 0, 'REWARD');
    // The new record must be the first one, so the history has to put the latest on top.
    expect(history.data.records[0]).toMatchObject({ type: 'REWARD', reward_reason: 'Tidy desk', transactions: [{ amount: 3 }] });
  });

  it('a new parent registers with a verified mobile and then signs in', async () => {
    const guest = service('guest');
    // Plants the code in the outbox so that the verification below has something to match. This
    // test uses a mobile of its own.
    smsOutboxOf(server.state).send('852', '64567890', '123456');
    const verified = await guest.verifySMSTokens('852', '64567890', '123456');
    // The token returned by the verification links this registration to the verified mobile, which
    // is not passed again.
    await guest.registerParentAccount(verified.data.verification_token, 'secret1', 'secret1', null, 'Ken Ho', '何健', ['P-3H8X-1C6V']);
    const signedIn = await guest.loginByPhoneNum('852', '64567890', 'secret1');
    // The mobile and the chosen password now open the account. The one pupil token brings two
    // pupils, 43 and 44, and the list has to hold exactly these.
    expect(signedIn.data.data.user).toMatchObject({ role: 'parent', name: 'Ken Ho', students: [{ id: 43 }, { id: 44 }] });
  });

  it('the chat token goes to its own user only', async () => {
    const own = await service('parent').getMurmelApiToken(21);
    // Checks only the form: at least 32 characters without any white space.
    expect(own.data.data).toMatch(/^\S{32,}$/);
    // Pupil 31 belongs to this parent, who may ask for that pupil's news or leave, yet the chat
    // token of another user is refused with 403.
    await expect(service('parent').getMurmelApiToken(31)).rejects.toMatchObject({ response: { status: 403 } });
  });
});
