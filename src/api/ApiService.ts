/*
 * Turns calls from the app into HTTP requests to the school server: a method picks a path, names
 * the query or form fields, and chooses how the body is encoded. Two protected helpers, get and
 * send, pass nearly all of them to one client, built in the constructor from the token, language
 * and base URL. Ids placed in a path first go through the idPath tag, which returns an error value
 * for a bad one; the helpers turn that value into a rejected promise without touching the client.
 * Ids sent as query or form fields do not get this check. Body encoders and paging helpers come
 * from requestBodies.
 */
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { platform } from '../../platform';
import { logger } from '../../platform/logger/logger';
import type { FilePart, MultipartBody } from '../../platform/multipart/MultipartBody';
import { toApiRequiredImageFormat } from '../helpers/imageFormat';
import { buildApiClient } from './apiClient';
import {
  type FieldValue,
  jsonBody,
  MULTIPART_CONTENT_TYPE,
  multipartFiltered,
  multipartUnfiltered,
  offsetPaging,
  pageNumberPaging,
  type RequestBody,
  urlEncodedBody,
} from './requestBodies';

/**
 * Resolves to the whole response, so the payload sits under `data`. T defaults to any, which means
 * payload shapes go unchecked unless a caller names a type.
 */
export type ApiReply<T = any> = Promise<AxiosResponse<T>>;
/** What of the HTTP client the endpoints use: axios on the phones, the browser's own layer of the same shape on the web (apiClient.web.ts). */
export type ApiClient = Pick<AxiosInstance, 'defaults' | 'get' | 'request'>;
/**
 * Wider than Id because some users have no pupil. It mostly travels as a query or form field,
 * where null and undefined are accepted; getUnreadItems is the one method that puts it in a path.
 */
export type UserIdForApi = number | string | null | undefined;
/** A server id: a whole number, or its decimal text. */
export type Id = number | string;
/**
 * Taken from the converter's own first parameter, so a change to what it accepts shows up here as
 * type errors at the callers.
 */
export type PickedImage = Parameters<typeof toApiRequiredImageFormat>[0];

/**
 * These aliases admit null and undefined so that unset form state can be handed over directly.
 * They are interchangeable within a kind, so two neighbouring Text or Ids arguments can be swapped
 * without a compile error.
 */
type Text = string | null | undefined;
type Flag = boolean | null | undefined;
type Ids = Id[] | null | undefined;
type Count = number | null | undefined;

/**
 * Every field may be left out; getEventTypes fills in all but user_id.
 */
export interface EventTypeOptions {
  user_id?: UserIdForApi;
  roles?: string[];
  func?: string;
  key?: string;
  type?: string;
}

/**
 * Only offset is required. The remaining fields may be undefined and are passed on that way by
 * getAllGradePointItems.
 */
export interface GradePointItemOptions {
  subjectId?: Id | null;
  userId?: UserIdForApi;
  offset: number;
  pageInterval?: number;
  /** Kept for the callers; the server orders by itself. */
  orderBy?: string | null;
  descending?: Flag;
  showAll?: Flag;
}

/** The course calls: the school server serves no courses, so nothing is sent. */
export class CoursesUnavailableError extends Error {
  constructor(call: string) {
    super(`Courses are not served by the school server: ${call} sends no request`);
    // An Error subclass otherwise reports its name as "Error", so it is set by hand for logs and
    // checks by name.
    this.name = 'CoursesUnavailableError';
  }
}

/** Raised before anything is sent when a value meant for a path segment is not an id. */
export class InvalidPathIdError extends Error {
  constructor(value: unknown) {
    // Strings are printed as JSON so that quotes and escapes reveal what is wrong: an empty string
    // shows as "" and "12 " keeps its trailing space. Other values print bare, for example null or
    // -1, which also separates the number 1.5 from the text "1.5".
    super(`Not an id for a request path: ${typeof value === 'string' ? JSON.stringify(value) : String(value)}`);
    this.name = 'InvalidPathIdError';
  }
}

/**
 * Decides what may enter a path. 0, 42 and "007" pass; -1, 1.5, NaN, null, "" and "4/2" do not.
 */
function isId(value: unknown): value is Id {
  // Past the safe integer range a number may already have been rounded to a neighbouring id, and
  // very large ones print in exponent form, so they are refused.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  // Digit strings have no length limit, so an id too large for a number can still be used as text.
  // The anchors matter: without them "12/users" would match on its digits.
  return typeof value === 'string' && /^\d+$/.test(value);
}

/**
 * Throws instead of returning a fallback, so a bad id cannot produce a path to some other
 * resource. The check does the protecting; once it passes, the text is digits only and encoding
 * leaves it unchanged.
 */
function idSegment(value: unknown): string {
  if (!isId(value)) throw new InvalidPathIdError(value);
  return encodeURIComponent(String(value));
}

/**
 * A path whose every interpolated value must be an id, so outside input can never
 * change what the path names. Gives the error back instead of throwing, so the
 * endpoint method rejects like any failed request.
 */
function idPath(strings: TemplateStringsArray, ...ids: unknown[]): string | InvalidPathIdError {
  try {
    // A template has one more text piece than it has values, so the length test stops the last
    // piece from asking for an id that does not exist, which would throw. The initial '' makes the
    // index start at 0; without it the first id would be skipped. For `news/${12}/get` the pieces
    // are "news/" and "/get", and the path grows from "news/12" to "news/12/get".
    return strings.reduce((path, text, i) => path + text + (i < ids.length ? idSegment(ids[i]) : ''), '');
  } catch (error) {
    // Only the id error becomes a return value. Anything else is a programming fault and keeps
    // propagating.
    if (error instanceof InvalidPathIdError) return error;
    throw error;
  }
}

/**
 * Code that reads a path must rule out the error before using it as a string; get, send,
 * getUnreadItems and getPaymentReceiptUrl each do so.
 */
type RequestPath = string | InvalidPathIdError;

/**
 * Shared by the delete calls. send only reads from it, so one object can serve them all.
 */
const NO_BODY: RequestBody = { data: undefined };

/**
 * Null and undefined become a new empty array, while a given array is returned itself and not
 * copied, so callers must not modify the result.
 */
const list = <T>(values: T[] | null | undefined): T[] => values ?? [];
/**
 * No image gives undefined, so the converter is never called without one and the form field stays
 * undefined.
 */
const imagePart = (image: PickedImage | null | undefined): FilePart | undefined =>
  image ? toApiRequiredImageFormat(image) : undefined;
/**
 * A null list yields no parts. map also passes the index and the array to the converter, so an
 * optional second parameter added there would receive the index.
 */
const imageParts = (images: PickedImage[] | null | undefined): FilePart[] => list(images).map(toApiRequiredImageFormat);

/** The platform name the device and unread endpoints expect. */
export function devicePlatformName(): 'iOS' | 'Android' {
  // Any os value other than 'ios' is reported as Android.
  return platform.appInfo.os === 'ios' ? 'iOS' : 'Android';
}

/**
 * Used for the version check alone, which tells two Android builds apart by the end of the version
 * text: one ending in "_apk" gives "Android_APK", any other gives "Android". The comparison is
 * case-sensitive, and on iOS the suffix is not looked at.
 */
function versionPlatformName(): string {
  if (platform.appInfo.os === 'ios') return 'iOS';
  return platform.appInfo.version.endsWith('_apk') ? 'Android_APK' : 'Android';
}

/**
 * Query fields shared by the six reply-slip lists, so a field changed here changes in all of them.
 * There is no user id in it: the personal lists add one in front, the management lists send the
 * result as it is. show_all is fixed at false and callers cannot override it.
 */
function replySlipPage(offset: number, rowsPerPage: number, sortBy: Text, descending: Flag, search: Text) {
  return {
    ...pageNumberPaging(offset, rowsPerPage),
    sort_by: sortBy,
    descending,
    show_all: false,
    search,
  };
}

/** Every school-server endpoint, one method each; each returns the client's pending reply unchanged. */
export class ApiService {
  /**
   * Built once and never reassigned, so a different token, language or server calls for a new
   * ApiService.
   */
  readonly apiClient: ApiClient;

  constructor(
    readonly token: string | null | undefined,
    readonly language: string | null | undefined,
    readonly baseUrl: string,
  ) {
    this.apiClient = buildApiClient(token, language, baseUrl);
    // Logs the language and base URL only. The token is a credential and must stay out of this
    // line.
    logger.log('_apiClient', language, baseUrl);
  }

  /**
   * Common route of the read calls. params is written after the config spread, so it replaces any
   * params in config, even when it is undefined; query fields therefore belong in the second
   * argument, and config is for extras such as an abort signal.
   */
  protected get<T = any>(path: RequestPath, params?: Record<string, unknown>, config: AxiosRequestConfig = {}): ApiReply<T> {
    // The endpoint methods are not async, so a throw here would escape a caller's .catch.
    // Returning a rejection keeps one error channel, and the test also narrows path to a string
    // for the next line.
    if (path instanceof Error) return Promise.reject(path);
    return this.apiClient.get<T>(path, { ...config, params });
  }

  /**
   * Common route of the calls that change something, and of a few lookups that post a body. It has
   * no argument for query fields; those go through config, as deleteAlbum does.
   */
  protected send<T = any>(
    method: 'post' | 'put' | 'patch' | 'delete',
    path: RequestPath,
    body: RequestBody,
    config: AxiosRequestConfig = {},
  ): ApiReply<T> {
    if (path instanceof Error) return Promise.reject(path);
    // Order decides who wins: method, url and data override the same keys in config, while for
    // headers config overrides the body's own. The body's Content-Type therefore survives unless a
    // caller sets another. A body without headers, such as NO_BODY, spreads to nothing.
    return this.apiClient.request<T>({ ...config, method, url: path, data: body.data, headers: { ...body.headers, ...config.headers } });
  }

  // Sign-in and registration

  loginByUserName(username: string, password: string): ApiReply {
    // Same endpoint as loginByPhoneNum; the two requests differ only in the fields they carry.
    return this.send('post', 'user/auth', jsonBody({ password, username }));
  }

  loginByPhoneNum(countryPrefix: string, mobile: string, password: string): ApiReply {
    return this.send('post', 'user/auth', jsonBody({ country_prefix: countryPrefix, mobile, password }));
  }

  /**
   * Sends the whole list in one request, so one reply covers all the tokens.
   */
  verifyTokens(tokens: string[]): ApiReply {
    return this.send('post', 'user/verify_register_tokens', jsonBody({ tokens }));
  }

  requestSMSTokens(countryPrefix: string, mobile: string): ApiReply {
    return this.send('post', 'verification_token/request', jsonBody({ country_prefix: countryPrefix, mobile }));
  }

  /**
   * The code typed by the user goes out under the name `token`. The prefix and number are sent
   * again, so they should match those given to requestSMSTokens.
   */
  verifySMSTokens(countryPrefix: string, mobile: string, code: string): ApiReply {
    return this.send('post', 'verification_token/verify', jsonBody({ country_prefix: countryPrefix, mobile, token: code }));
  }

  // The display name is collected by the form but the server takes only the two localised names.
  registerParentAccount(
    verificationToken: string,
    password: string,
    passwordConfirmation: string,
    _name: Text,
    englishName: Text,
    chineseName: Text,
    tokens: string[] | null | undefined,
  ): ApiReply {
    // The bracketed keys hold one name per language and need quotes because they are not valid
    // identifiers. tokens is a list here, whereas the student form takes a single token.
    return this.send(
      'post',
      'user/parent/register',
      urlEncodedBody({
        'en[name]': englishName,
        'zh-Hant[name]': chineseName,
        password,
        password_confirmation: passwordConfirmation,
        verification_token: verificationToken,
        tokens,
      }),
    );
  }

  registerStudentAccount(verificationToken: string, password: string, passwordConfirmation: string, token: string): ApiReply {
    return this.send(
      'post',
      'user/student/register',
      urlEncodedBody({ password, password_confirmation: passwordConfirmation, verification_token: verificationToken, token }),
    );
  }

  /**
   * The Chinese name comes before the English one, the reverse of registerParentAccount. Both are
   * Text, so mixing up the order compiles and stores the names the wrong way round. The pupil's
   * names go into the keys ending in _stud.
   */
  registerGuestUser(
    chineseName: Text,
    englishName: Text,
    email: Text,
    password: string,
    passwordConfirmation: string,
    verificationToken: Text,
    dateOfBirth: Text,
    pupilChineseName: Text,
    pupilEnglishName: Text,
    registerType: Text,
  ): ApiReply {
    return this.send(
      'post',
      'user/register',
      urlEncodedBody({
        nameChi: chineseName,
        nameEng: englishName,
        email,
        password,
        password_confirmation: passwordConfirmation,
        verification_token: verificationToken,
        dob: dateOfBirth,
        nameChi_stud: pupilChineseName,
        nameEng_stud: pupilEnglishName,
        registerType,
      }),
    );
  }

  emailForgetPassword(email: string): ApiReply {
    return this.send('post', 'user/forget_password', jsonBody({ email }));
  }

  /**
   * Posts to the same endpoint as emailForgetPassword, identifying the account by prefix and
   * number instead of an address.
   */
  phoneNumForgetPassword(countryPrefix: string, mobile: string): ApiReply {
    return this.send('post', 'user/forget_password', jsonBody({ country_prefix: countryPrefix, mobile }));
  }

  // Set-up, session and pupils

  getGuestFunctions(): ApiReply {
    return this.get('functions');
  }

  /**
   * Sends the same request as getGuestFunctions, so a difference in the replies can only come from
   * the client each is called on.
   */
  getSchoolFunctions(): ApiReply {
    return this.get('functions');
  }

  getTheme(): ApiReply {
    return this.get('theme');
  }

  fetchMe(userId: UserIdForApi): ApiReply {
    return this.get('/user/me', { user_id: userId });
  }

  getTimeTable(userId: UserIdForApi): ApiReply {
    return this.get('/timetable', { user_id: userId });
  }

  getAttendanceTime(userId: UserIdForApi): ApiReply {
    return this.get('/AttendanceStatus/time', { user_id: userId });
  }

  getStudents(): ApiReply {
    return this.get('/parent/students');
  }

  addStudent(token: string): ApiReply {
    return this.send('post', '/parent/students', jsonBody({ token }));
  }

  /**
   * Uses versionPlatformName and not devicePlatformName, because only this endpoint is given the
   * separate APK name. The form holds the platform and no version number.
   */
  checkVersion(): ApiReply {
    return this.send('post', '/version', multipartUnfiltered({ platform: versionPlatformName() }));
  }

  getInfo(): ApiReply {
    return this.get('/info');
  }

  // Devices and unread counts

  registerDevice(pushToken: Text): ApiReply {
    return this.send('post', '/device/register', multipartUnfiltered({ platform: devicePlatformName(), token: pushToken }));
  }

  /**
   * Carries the same two fields as registerDevice, so the caller must still hold the push token it
   * registered with.
   */
  unRegisterDevice(pushToken: Text): ApiReply {
    return this.send('post', '/device/unregister', multipartUnfiltered({ platform: devicePlatformName(), token: pushToken }));
  }

  getUnreadItems(userId: UserIdForApi, platformName: string): ApiReply {
    // Staff have no pupil: the server reads the literal segment "null".
    const noPupil = userId === null || userId === undefined || userId === '';
    // Only null, undefined and '' count as no pupil; a user id of 0 yields "/unread/0". The
    // literal path has to bypass idPath, which would refuse "null" as an id.
    const path = noPupil ? '/unread/null' : idPath`/unread/${userId}`;
    // An error must be passed on untouched, since putting it in the template would turn its
    // message into a request path. The platform name is free text, so it is encoded here and not
    // run through idPath: user 42 on iOS gives "/unread/42?platform=iOS".
    return this.get(path instanceof Error ? path : `${path}?platform=${encodeURIComponent(platformName)}`);
  }

  clearUnreadItems(userId: UserIdForApi, type: string, platformName: string): ApiReply {
    // With no pupil this endpoint gets an empty user_id, unlike the "null" segment of
    // getUnreadItems. `??` replaces only null and undefined, so 0 is sent as it is.
    return this.send('put', '/unread', urlEncodedBody({ user_id: userId ?? '', type, platform: platformName }));
  }

  // Profile and direct debit

  changeProfileImage(userId: UserIdForApi, image: PickedImage | null | undefined): ApiReply {
    // Goes out as a POST that names the intended verb in the query, the usual method-override
    // convention. editNews does the same through a form field.
    return this.send(
      'post',
      '/user/profile_image?_method=put',
      multipartFiltered({ user_id: userId, profile_image: imagePart(image) }),
    );
  }

  changePassword(oldPassword: string, password: string, passwordConfirmation: string): ApiReply {
    return this.send(
      'post',
      '/user/change_password',
      multipartFiltered({ old_password: oldPassword, password, password_confirmation: passwordConfirmation }),
    );
  }

  getEDDAStatus(): ApiReply {
    return this.get('/edda');
  }

  // Feed and news

  getFeeds(
    userId: UserIdForApi,
    offset: number,
    orderBy?: Text,
    orderDirection?: Text,
    periodFrom?: Text,
    periodTo?: Text,
    groupRecipients?: unknown[] | null,
    filterRecipients?: unknown[] | null,
  ): ApiReply {
    // The two recipient filters are passed without list(), so null stays null and is not turned
    // into an empty filter.
    return this.get('feeds', {
      user_id: userId,
      ...offsetPaging(offset),
      order_by: orderBy,
      order_direction: orderDirection,
      period_from: periodFrom,
      period_to: periodTo,
      group_recipients: groupRecipients,
      filter_recipients: filterRecipients,
    });
  }

  getNews(userId: UserIdForApi, offset: number, orderBy?: Text, orderDirection?: Text, periodFrom?: Text, periodTo?: Text): ApiReply {
    return this.get('news', {
      user_id: userId,
      ...offsetPaging(offset),
      order_by: orderBy,
      order_direction: orderDirection,
      period_from: periodFrom,
      period_to: periodTo,
    });
  }

  /**
   * Only newsId is checked, because only it enters the path; a bad one rejects before any request.
   */
  getNewsDetail(newsId: Id, userId: UserIdForApi): ApiReply {
    return this.get(idPath`news/${newsId}/get`, { user_id: userId });
  }

  createNews(
    name: Text,
    content: Text,
    availableAt: Text,
    images: FilePart[] | null | undefined,
    schoolIds: Ids,
    groupIds: Ids,
    userIds: Ids,
    silent: Flag,
    visibleInFeed: Flag,
  ): ApiReply {
    // images must already be FilePart objects here, whereas events and albums take picked images
    // and convert them through imageParts. The form is built by multipartUnfiltered while the
    // event forms use multipartFiltered; the encoder is chosen per endpoint, so keep it when
    // adding fields.
    return this.send(
      'post',
      'news',
      multipartUnfiltered({
        name,
        content,
        silent,
        visible_in_feed: visibleInFeed,
        available_at: availableAt,
        images: list(images),
        school_ids: list(schoolIds),
        group_ids: list(groupIds),
        user_ids: list(userIds),
      }),
    );
  }

  /**
   * New uploads and images already on the server travel separately: newImages as files,
   * keptImageIds as ids under image_ids. The publishing time has no parameter here, so this call
   * does not send it.
   */
  editNews(
    newsId: Id,
    name: Text,
    content: Text,
    newImages: FilePart[] | null | undefined,
    keptImageIds: Ids,
    schoolIds: Ids,
    groupIds: Ids,
    userIds: Ids,
    silent: Flag,
    visibleInFeed: Flag,
  ): ApiReply {
    // The request is a POST whose _method field names PATCH as the intended verb. deleteNews, by
    // contrast, uses a real DELETE.
    return this.send(
      'post',
      idPath`news/${newsId}`,
      multipartUnfiltered({
        name,
        content,
        silent,
        visible_in_feed: visibleInFeed,
        images: list(newImages),
        image_ids: list(keptImageIds),
        school_ids: list(schoolIds),
        group_ids: list(groupIds),
        user_ids: list(userIds),
        _method: 'PATCH',
      }),
    );
  }

  deleteNews(newsId: Id): ApiReply {
    return this.send('delete', idPath`news/${newsId}`, NO_BODY);
  }

  // Groups, subjects and event types

  getGroups(userId: UserIdForApi): ApiReply {
    return this.get('groups', { user_id: userId });
  }

  getClasses(): ApiReply {
    return this.get('groups/classes');
  }

  getGroupUsers(groupId: Id): ApiReply {
    return this.get(idPath`/groups/${groupId}/users`);
  }

  getSubjects(): ApiReply {
    return this.get('/subjects');
  }

  getEventTypes(options: EventTypeOptions = {}): ApiReply {
    // Defaults replace undefined fields one by one, so passing only roles keeps the other three.
    // func is renamed on the next line because `function` is a reserved word and cannot be a
    // variable.
    const { user_id, roles = [], func = 'calendar', key = 'create_event_type', type = 'APP' } = options;
    return this.get('/customization/check', { user_id, roles, function: func, key, type });
  }

  // Events and leave

  getEvents(userId: UserIdForApi, startAt: Text, endAt: Text): ApiReply {
    return this.get('/events', { user_id: userId, start_at: startAt, end_at: endAt });
  }

  getEventMonthDots(userId: UserIdForApi, year: Count, month: Count, type: Text, date: Text, groupIds: Ids): ApiReply {
    return this.get('/events/month', { user_id: userId, year, month, type, date, group_ids: groupIds });
  }

  /**
   * The signal goes into the request config, not the query, and lets a caller drop a request that
   * is no longer wanted. With axios an abort rejects the promise, so callers need to tell that
   * apart from a real failure.
   */
  getCalendarDayIssue(userId: UserIdForApi, date: Text, groupIds: Ids, userIds: Ids, signal?: AbortSignal): ApiReply {
    return this.get('/events/day', { user_id: userId, date, group_ids: groupIds, user_ids: userIds }, { signal });
  }

  getDetailEvent(userId: UserIdForApi, eventId: Id): ApiReply {
    return this.get(idPath`/events/${eventId}/details`, { user_id: userId });
  }

  getEventAttendUsers(userId: UserIdForApi, eventId: Id, offset: number): ApiReply {
    return this.get(idPath`/events/${eventId}/users/attend`, { user_id: userId, ...offsetPaging(offset) });
  }

  getEventLeaveUsers(userId: UserIdForApi, eventId: Id, offset: number): ApiReply {
    return this.get(idPath`/events/${eventId}/users/leave`, { user_id: userId, ...offsetPaging(offset) });
  }

  /**
   * The arguments are positional and many neighbours share a type, such as the period and
   * start/end pairs or the three id lists, so check the order at each call. userIds is sent as
   * user_ids and the single userId as user_id.
   */
  createEventR(
    category: Text,
    name: Text,
    periodFrom: Text,
    periodTo: Text,
    recursiveType: Text,
    startAt: Text,
    endAt: Text,
    note: Text,
    silent: Flag,
    visibleInFeed: Flag,
    subjectId: Id | null | undefined,
    schoolIds: Ids,
    groupIds: Ids,
    userIds: Ids,
    images: PickedImage[] | null | undefined,
    allDay: Flag,
    userId: UserIdForApi,
  ): ApiReply {
    // Object keys keep the order they are written in. all_day and user_id stand before the id
    // lists here but after them in editEvent, so do not merge the two forms into one helper
    // without keeping both orders.
    return this.send(
      'post',
      '/events/create',
      multipartFiltered({
        category,
        name,
        period_from: periodFrom,
        period_to: periodTo,
        recursive_type: recursiveType,
        start_at: startAt,
        end_at: endAt,
        note,
        silent,
        visible_in_feed: visibleInFeed,
        subject_id: subjectId,
        all_day: allDay,
        user_id: userId,
        school_ids: list(schoolIds),
        group_ids: list(groupIds),
        user_ids: list(userIds),
        images: imageParts(images),
      }),
    );
  }

  /**
   * Takes the arguments of createEventR in the same order, with eventId added in front and
   * keptImageIds at the end. images holds files to upload, while keptImageIds names images the
   * server already has.
   */
  editEvent(
    eventId: Id,
    category: Text,
    name: Text,
    periodFrom: Text,
    periodTo: Text,
    recursiveType: Text,
    startAt: Text,
    endAt: Text,
    note: Text,
    silent: Flag,
    visibleInFeed: Flag,
    subjectId: Id | null | undefined,
    schoolIds: Ids,
    groupIds: Ids,
    userIds: Ids,
    images: PickedImage[] | null | undefined,
    allDay: Flag,
    userId: UserIdForApi,
    keptImageIds: Ids,
  ): ApiReply {
    // The server reads this form in its own field order, which differs from the create form.
    return this.send(
      'post',
      idPath`/events/${eventId}/update`,
      multipartFiltered({
        category,
        name,
        period_from: periodFrom,
        period_to: periodTo,
        recursive_type: recursiveType,
        start_at: startAt,
        end_at: endAt,
        note,
        silent,
        visible_in_feed: visibleInFeed,
        subject_id: subjectId,
        school_ids: list(schoolIds),
        group_ids: list(groupIds),
        user_ids: list(userIds),
        all_day: allDay,
        user_id: userId,
        images: imageParts(images),
        image_ids: list(keptImageIds),
      }),
    );
  }

  deleteEvent(eventId: Id): ApiReply {
    return this.send('delete', idPath`/events/${eventId}`, NO_BODY);
  }

  getLeaves(userId: UserIdForApi, state: Text): ApiReply {
    return this.get('/leaves', { user_id: userId, state });
  }

  /**
   * The single leave lives under "/leave", the list under "/leaves"; the two spellings are not
   * interchangeable.
   */
  getLeaveDetail(userId: UserIdForApi, leaveId: Id): ApiReply {
    return this.get(idPath`/leave/${leaveId}`, { user_id: userId });
  }

  applyLeave(
    userId: UserIdForApi,
    startAt: Text,
    endAt: Text,
    remark: Text,
    type: Text,
    attachments: PickedImage[] | null | undefined,
    mode: Text,
  ): ApiReply {
    return this.send(
      'post',
      '/leave/apply',
      multipartFiltered({
        user_id: userId,
        start_at: startAt,
        end_at: endAt,
        remark,
        type,
        mode,
        attachments: imageParts(attachments),
      }),
    );
  }

  /**
   * approve is a number and is forwarded unchanged. leaveId goes into the form and not the path,
   * so it is not checked here and a malformed one reaches the server; the same holds for
   * cancelLeave.
   */
  approveLeave(userId: UserIdForApi, approve: number, leaveId: Id): ApiReply {
    return this.send('post', '/leave/approve', multipartFiltered({ user_id: userId, approve, leave_id: leaveId }));
  }

  cancelLeave(userId: UserIdForApi, leaveId: Id): ApiReply {
    return this.send('post', '/leave/cancel', multipartFiltered({ user_id: userId, leave_id: leaveId }));
  }

  applyEventLeave(
    userId: UserIdForApi,
    eventId: Id,
    remark: Text,
    attachments: PickedImage[] | null | undefined,
    type: Text,
  ): ApiReply {
    return this.send(
      'post',
      '/events/leave/apply',
      multipartFiltered({ user_id: userId, event_id: eventId, remark, attachments: imageParts(attachments), type }),
    );
  }

  /**
   * eventLeaveId identifies the leave request, not the event: applyEventLeave sends event_id,
   * while this call and cancelEventLeave send event_leave_id.
   */
  approveEventLeave(userId: UserIdForApi, approve: number, eventLeaveId: Id): ApiReply {
    return this.send(
      'post',
      '/events/leave/approve',
      multipartFiltered({ user_id: userId, approve, event_leave_id: eventLeaveId }),
    );
  }

  cancelEventLeave(userId: UserIdForApi, eventLeaveId: Id): ApiReply {
    return this.send('post', '/events/leave/cancel', multipartFiltered({ user_id: userId, event_leave_id: eventLeaveId }));
  }

  // Reply slips

  getUnsignedReplySlip(userId: UserIdForApi, offset: number, rowsPerPage: number, sortBy: Text, descending: Flag, search: Text): ApiReply {
    return this.get('/reply_slips/unsignedNew', { user_id: userId, ...replySlipPage(offset, rowsPerPage, sortBy, descending, search) });
  }

  getSignedReplySlip(userId: UserIdForApi, offset: number, rowsPerPage: number, sortBy: Text, descending: Flag, search: Text): ApiReply {
    return this.get('/reply_slips/signedNew', { user_id: userId, ...replySlipPage(offset, rowsPerPage, sortBy, descending, search) });
  }

  getExpiredReplySlip(userId: UserIdForApi, offset: number, rowsPerPage: number, sortBy: Text, descending: Flag, search: Text): ApiReply {
    return this.get('/reply_slips/expiredNew', { user_id: userId, ...replySlipPage(offset, rowsPerPage, sortBy, descending, search) });
  }

  /**
   * The management lists take the same paging and sorting arguments as the personal ones but send
   * no user id.
   */
  getManagementUnsignedReplySlips(offset: number, rowsPerPage: number, sortBy: Text, descending: Flag, search: Text): ApiReply {
    return this.get('/reply_slips/management/unsigned', replySlipPage(offset, rowsPerPage, sortBy, descending, search));
  }

  getManagementSignedReplySlips(offset: number, rowsPerPage: number, sortBy: Text, descending: Flag, search: Text): ApiReply {
    return this.get('/reply_slips/management/signed', replySlipPage(offset, rowsPerPage, sortBy, descending, search));
  }

  getManagementExpiredReplySlips(offset: number, rowsPerPage: number, sortBy: Text, descending: Flag, search: Text): ApiReply {
    return this.get('/reply_slips/management/expired', replySlipPage(offset, rowsPerPage, sortBy, descending, search));
  }

  /**
   * userId may be omitted; axios leaves undefined parameters out of the query string.
   */
  getReplySlipDetail(replySlipId: Id, userId?: UserIdForApi): ApiReply {
    return this.get(idPath`/reply_slips/${replySlipId}`, { user_id: userId });
  }

  /** The answer form is built by the reply-slip store and sent as it is. */
  signReplySlip(replySlipId: Id, form: MultipartBody): ApiReply {
    // The form arrives already built, so no encoder is involved and the Content-Type that an
    // encoder would supply has to be given by hand.
    return this.send('post', idPath`/reply_slips/${replySlipId}`, {
      data: form,
      headers: { 'Content-Type': MULTIPART_CONTENT_TYPE },
    });
  }

  getReplySlipUsers(replySlipId: Id, offset: number): ApiReply {
    return this.get(idPath`/reply_slips/${replySlipId}/users`, offsetPaging(offset));
  }

  /**
   * Only the slip id is part of the path; answer_id goes in the query and is not checked.
   */
  getAnsweredUsersOfReplySlipQuestion(replySlipId: Id, answerId: Id, offset = 0): ApiReply {
    return this.get(idPath`/reply_slips/${replySlipId}/answer/users`, { answer_id: answerId, ...offsetPaging(offset) });
  }

  /**
   * The id is sent twice, in the path and in the form. A malformed one is still stopped, because
   * send looks at the path before making the request.
   */
  sendReplySlipNotification(replySlipId: Id): ApiReply {
    return this.send('post', idPath`/reply_slips/${replySlipId}/notify`, multipartUnfiltered({ id: replySlipId }));
  }

  getReplySlipSignStatus(userId: UserIdForApi, replySlipId: Id): ApiReply {
    return this.get(idPath`/reply_slips/specificReplySlip/${replySlipId}/allRecipients`, { user_id: userId });
  }

  /**
   * Shares its path with getUserTypeRecipients. is_user separates the two, 0 here and 1 there, and
   * only this call can narrow by group.
   */
  getGroupTypeRecipients(replySlipId: Id, groupId: Id | null | undefined, signed: Flag): ApiReply {
    return this.get(idPath`/reply_slips/specificReplySlip/${replySlipId}/list`, { group_id: groupId, signed, is_user: 0 });
  }

  getUserTypeRecipients(replySlipId: Id, signed: Flag): ApiReply {
    return this.get(idPath`/reply_slips/specificReplySlip/${replySlipId}/list`, { signed, is_user: 1 });
  }

  // The order field is the caller's; the server sorts read records itself.
  getReplySlipReadRecords(
    replySlipId: Id,
    userId: UserIdForApi,
    offset: number,
    rowsPerPage: number,
    _orderBy: Text,
    descending: Flag,
    showAll: Flag,
  ): ApiReply {
    return this.get(idPath`/reply_slips/${replySlipId}/readRecords`, {
      user_id: userId,
      ...pageNumberPaging(offset, rowsPerPage),
      descending,
      show_all: showAll,
    });
  }

  // Albums

  getAlbums(userId: UserIdForApi): ApiReply {
    return this.get('/albums', { user_id: userId });
  }

  /**
   * Takes a page number and sends it unchanged, unlike the calls that take an offset and leave the
   * paging fields to a helper. Passing an offset here would ask for the wrong page.
   */
  getAlbumsNew(userId: UserIdForApi, page: number, rowsPerPage: number, showAll: Flag, descending: Flag, sortBy: Text): ApiReply {
    return this.get('/albums/new', {
      user_id: userId,
      page,
      rows_per_page: rowsPerPage,
      show_all: showAll,
      descending,
      sort_by: sortBy,
    });
  }

  getAlbumById(userId: UserIdForApi, albumId: Id): ApiReply {
    return this.get(idPath`/albums/${albumId}/get`, { user_id: userId });
  }

  /**
   * The album id appears both in the path and as the `id` query field.
   */
  getAlbumsImages(userId: UserIdForApi, albumId: Id): ApiReply {
    return this.get(idPath`/albums/${albumId}/images`, { user_id: userId, id: albumId });
  }

  createAlbums(
    name: Text,
    coverImage: PickedImage | null | undefined,
    images: PickedImage[] | null | undefined,
    schoolIds: Ids,
    groupIds: Ids,
    userIds: Ids,
  ): ApiReply {
    return this.send('post', '/albums', multipartUnfiltered(albumForm(name, coverImage, images, schoolIds, groupIds, userIds)));
  }

  /**
   * albumId comes last, unlike editNews and editEvent, where the id comes first. The form is the
   * one createAlbums sends, so it has no field for the ids of images to keep.
   */
  editAlbum(
    name: Text,
    coverImage: PickedImage | null | undefined,
    images: PickedImage[] | null | undefined,
    schoolIds: Ids,
    groupIds: Ids,
    userIds: Ids,
    albumId: Id,
  ): ApiReply {
    return this.send(
      'post',
      idPath`/albums/${albumId}`,
      multipartUnfiltered(albumForm(name, coverImage, images, schoolIds, groupIds, userIds)),
    );
  }

  deleteAlbum(albumId: Id): ApiReply {
    // The id is repeated as a query field through the config argument, since the delete carries no
    // body.
    return this.send('delete', idPath`/albums/${albumId}`, NO_BODY, { params: { album_id: albumId } });
  }

  // Selector

  getSelectorUsers(offset: number, query: Text, signal?: AbortSignal): ApiReply {
    // The fields list is fixed, so each user search asks for rewards as well.
    return this.get('/selector/users', { ...offsetPaging(offset), query, fields: ['rewards'] }, { signal });
  }

  getSelectorGroups(query: Text, signal?: AbortSignal): ApiReply {
    return this.get('/selector/groups', { query }, { signal });
  }

  // Rewards

  getRewardMe(userId: UserIdForApi): ApiReply {
    return this.get('/rewards/me', { user_id: userId });
  }

  // The group's whole list is asked at once, whatever offset the caller holds.
  getGroupUsersByAward(groupId: Id, _offset?: Count, sort?: Text): ApiReply {
    return this.get(idPath`/rewards/groups/${groupId}/users`, { offset: 0, sort });
  }

  getAwardUser(userId: UserIdForApi, token: Text): ApiReply {
    return this.get('/rewards/user', { user_id: userId, token });
  }

  /**
   * rewardIds and rewardQuantities are separate lists that can only be matched by position: ids 3
   * and 8 with quantities 2 and 1 mean two of reward 3 and one of reward 8. Callers must build
   * both with the same length and order. Null lists go to the encoder as null, whereas the gift
   * and manual award forms turn them into empty ones.
   */
  sendAward(
    rewardReason: Text,
    rewardReasonId: Id | null | undefined,
    userIds: Ids,
    groupIds: Ids,
    rewardIds: Ids,
    rewardQuantities: number[] | null | undefined,
  ): ApiReply {
    return this.send(
      'post',
      'rewards/reward',
      urlEncodedBody({
        reward_reason: rewardReason,
        reward_reason_id: rewardReasonId,
        user_ids: userIds,
        group_ids: groupIds,
        reward_ids: rewardIds,
        reward_qty: rewardQuantities,
      }),
    );
  }

  getGifts(): ApiReply {
    return this.get('/rewards/gifts');
  }

  /**
   * Pairs rewardIds with rewardQuantities by position, as sendAward does. giftId sits between the
   * recipients and the rewards in the argument order.
   */
  redeem(userIds: Ids, groupIds: Ids, giftId: Id | null | undefined, rewardIds: Ids, rewardQuantities: number[] | null | undefined): ApiReply {
    return this.send(
      'post',
      '/rewards/redeem',
      urlEncodedBody({
        user_ids: userIds,
        group_ids: groupIds,
        gift_id: giftId,
        reward_ids: rewardIds,
        reward_qty: rewardQuantities,
      }),
    );
  }

  /**
   * The image is optional. Reward ids and quantities are again matched by position.
   */
  createGift(
    name: Text,
    description: Text,
    rewardIds: Ids,
    rewardQuantities: number[] | null | undefined,
    image: PickedImage | null | undefined,
  ): ApiReply {
    return this.send(
      'post',
      '/rewards/gift',
      multipartUnfiltered({
        image: imagePart(image),
        name,
        description,
        reward_ids: list(rewardIds),
        reward_qty: list(rewardQuantities),
      }),
    );
  }

  getManualAwards(): ApiReply {
    return this.get('/rewards/awards');
  }

  // The form carries no award id: the server matches an existing award by its name.
  createOrUpdateManualAward(
    _awardId: Id | null | undefined,
    name: Text,
    remark: Text,
    rewardIds: Ids,
    rewardQuantities: number[] | null | undefined,
    image: PickedImage | null | undefined,
  ): ApiReply {
    // Creating and updating are the same POST, so the request itself does not tell which one the
    // caller meant.
    return this.send(
      'post',
      '/rewards/awards',
      multipartUnfiltered({
        name,
        remark,
        image: imagePart(image),
        reward_ids: list(rewardIds),
        reward_qty: list(rewardQuantities),
      }),
    );
  }

  deleteManualAwards(awardId: Id): ApiReply {
    return this.send('delete', idPath`/rewards/awards/${awardId}`, NO_BODY);
  }

  getRewardReason(): ApiReply {
    return this.get('/rewards/reasons');
  }

  /**
   * Ranks under the class path and takes no user id; getUserRankings uses the plain ranks path and
   * adds a type and a user.
   */
  getGradeRankings(groupId: Id | null | undefined, offset: number, query: Text, signal?: AbortSignal): ApiReply {
    return this.get('/rewards/ranks/class', { group_id: groupId, ...offsetPaging(offset), query }, { signal });
  }

  getUserRankings(
    userId: UserIdForApi,
    groupId: Id | null | undefined,
    offset: number,
    type: Text,
    query: Text,
    signal?: AbortSignal,
  ): ApiReply {
    return this.get('/rewards/ranks', { type, group_id: groupId, ...offsetPaging(offset), user_id: userId, query }, { signal });
  }

  getHistory(userId: UserIdForApi, offset: number, type: Text): ApiReply {
    return this.get('/rewards/history', { user_id: userId, type, ...offsetPaging(offset) });
  }

  // Campus TV, books and verses

  getCampusTVs(userId: UserIdForApi, offset: number): ApiReply {
    return this.get('/campus_tvs/new', { user_id: userId, ...offsetPaging(offset) });
  }

  getCampusTvById(userId: UserIdForApi, campusTvId: Id): ApiReply {
    return this.get(idPath`/campus_tvs/${campusTvId}/get`, { user_id: userId });
  }

  /**
   * The category ids are passed as given, so null is not turned into an empty list.
   */
  getBooks(offset: number, bookCategoryIds: Ids, userId: UserIdForApi): ApiReply {
    return this.get('/books', { ...offsetPaging(offset), book_category_ids: bookCategoryIds, user_id: userId });
  }

  getBookCategories(): ApiReply {
    return this.get('/book_categories');
  }

  getVerses(offset: number): ApiReply {
    return this.get('/verses', offsetPaging(offset));
  }

  // Courses: the school server has no such endpoints, so these fail before anything is sent.

  getCourseList(): ApiReply {
    // Rejects instead of throwing, so callers handle it like a failed request. The text repeats
    // the method's name for the message and nothing ties the two together, so rename both at once.
    return Promise.reject(new CoursesUnavailableError('getCourseList'));
  }

  getMyCourseList(): ApiReply {
    return Promise.reject(new CoursesUnavailableError('getMyCourseList'));
  }

  getCourseDetails(): ApiReply {
    return Promise.reject(new CoursesUnavailableError('getCourseDetails'));
  }

  // Grading and wallet receipt

  getSubjectsForGrading(): ApiReply {
    return this.get('/grade_points/subjects');
  }

  getAllGradePointItems(options: GradePointItemOptions): ApiReply {
    // orderBy is deliberately not picked out, which keeps it from being sent. pageInterval may be
    // undefined, and the page size is then left to pageNumberPaging.
    const { subjectId, userId, offset, pageInterval, descending, showAll } = options;
    return this.get('/grade_points/items/list', {
      subject_id: subjectId,
      user_id: userId,
      ...pageNumberPaging(offset, pageInterval),
      descending,
      show_all: showAll,
    });
  }

  /** The receipt page's address; a file download, so nothing is sent here. Throws for an invoice id that is not an id. */
  getPaymentReceiptUrl(baseAddress: string, invoiceId: Id): string {
    // The result is a plain string and not a promise, so the error is thrown and callers need
    // try/catch, not .catch. The path starts with a slash and is appended as it is, so baseAddress
    // should not end in one; invoice 31 adds "/invoice/31/receipt". The service's own baseUrl is
    // not used.
    const path = idPath`/invoice/${invoiceId}/receipt`;
    if (path instanceof Error) throw path;
    return `${baseAddress}${path}`;
  }

  // Chat bridge

  getMurmelApiToken(userId: UserIdForApi): ApiReply {
    // The reply carries a chat token, and secretReply marks the request for that reason. It is not
    // one of axios's own options, so it has effect only where code reads it from the config; keep
    // it when changing this call.
    return this.get('/chat/chatToken', { user_id: userId }, { secretReply: true });
  }

  /**
   * Takes a page number directly, like getAlbumsNew. The true defaults apply only when an argument
   * is undefined; an explicit null is sent on as null.
   */
  getChatContacts(userId: UserIdForApi, page: number, rowsPerPage: number, descending: Flag = true, showAll: Flag = true): ApiReply {
    return this.get('/chat/contacts', { user_id: userId, page, rows_per_page: rowsPerPage, descending, show_all: showAll });
  }

  createChatGroup(name: Text, userIds: Ids, image: PickedImage | null | undefined, chatOnly: Flag): ApiReply {
    return this.send(
      'post',
      '/chat/create',
      multipartFiltered({ name, user_ids: list(userIds), profile_image: imagePart(image), chat_only: chatOnly }),
    );
  }
}

/**
 * Builds the fields for both createAlbums and editAlbum, so a field added here reaches both
 * requests. It returns plain values and leaves the encoding to the caller. Missing lists become
 * empty arrays, while a missing cover stays undefined.
 */
function albumForm(
  name: Text,
  coverImage: PickedImage | null | undefined,
  images: PickedImage[] | null | undefined,
  schoolIds: Ids,
  groupIds: Ids,
  userIds: Ids,
): Record<string, FieldValue> {
  return {
    name,
    cover_image: imagePart(coverImage),
    images: imageParts(images),
    school_ids: list(schoolIds),
    group_ids: list(groupIds),
    user_ids: list(userIds),
  };
}
