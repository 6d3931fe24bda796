/*
 * Pins the wording tables of the three chat languages: how many texts there are, how they are
 * grouped and ordered, where the Chinese tables part from the English one, and how chosen texts
 * read. Two helpers walk the nested tables: texts flattens a table into a map of dotted keys, and
 * group lists the direct texts of one group. English is the yardstick: its names and counts are
 * fixed here, and the keys and placeholders of the Chinese tables are compared with it.
 */
import { chatStringsEn } from './chatStringsEn';
import type { ChatStringTable } from './ChatStringTable';
import { chatStringsZhCn } from './chatStringsZhCn';
import { chatStringsZhHk } from './chatStringsZhHk';

const tables: [string, ChatStringTable][] = [
  ['en', chatStringsEn],
  ['zh_cn', chatStringsZhCn],
  ['zh_hk', chatStringsZhHk],
];

/** Every text of a table by its dotted key, in table order. */
function texts(table: ChatStringTable, prefix = ''): Map<string, string> {
  // A Map keeps the order of insertion, so keys come out as Object.entries gives them:
  // whole-number names such as 1001 first, ascending, then the other names as written. The test of
  // leading blanks relies on this order.
  const found = new Map<string, string>();
  for (const [entry, value] of Object.entries(table)) {
    // A group hands its own key and a dot down as the prefix: SUGGESTIVE passes "SUGGESTIVE.", its
    // inner group passes "SUGGESTIVE.PIN_CODE.", and a text there ends as
    // SUGGESTIVE.PIN_CODE.ENTER_A_PIN_CODE.
    const key = prefix + entry;
    if (typeof value === 'string') found.set(key, value);
    else for (const [inner, text] of texts(value, `${key}.`)) found.set(inner, text);
  }
  return found;
}

/**
 * Unlike texts, this stays on one level: for SUGGESTIVE it leaves out PIN_CODE, which is a group
 * with its own row in englishGroups. The path must lead to a group; a missing one throws a
 * TypeError instead of giving an empty list.
 */
function group(table: ChatStringTable, path: string): string[] {
  let node: ChatStringTable = table;
  // Without the guard, splitting an empty path would still give one part with an empty name, and
  // the lookup would leave the top of the table.
  if (path) for (const part of path.split('.')) node = node[part] as ChatStringTable;
  return Object.keys(node).filter((entry) => typeof node[entry] === 'string');
}

/**
 * Sorted because languages may place the same values in another order. Repeats are kept, so their
 * number must match too. "be%{min}-%{max}" gives ['max', 'min'].
 */
const placeholders = (text: string) => [...text.matchAll(/%\{(\w+)\}/g)].map((match) => match[1]).sort();

// The groups and their texts in table order (ERROR_MESSAGE and SYSTEM_MESSAGE are checked by count).
const englishGroups: [string, string][] = [
  ['',
   `
    SELECT_LANGUAGE SELECT_AREA_CODE NEXT BACK REGISTER LOGIN VALIDATION LOADING CHATROOM CHATS CONTACTS
    PHONES SETTINGS GO_SETTINGS SEARCH PRIVACY ACCOUNT_DETAIL NICKNAME DATA_AND_STORAGE_USAGE
    AUTO_DOWNLOAD_MEDIA_WHEN SIMPLE_REPLY_TEMPLATE NOTIFICATION_AND_SOUNDS ABOUT ACCESS DOCUMENT CAMERA
    MEDIA CONTACT LOCATION ADD_CONTACT ADD_GROUP_MEMBER LEAVE_GROUP MUTE_NOTIFICATION SHARE_CONTACT
    VIEW_CONTACT VIEW_GROUP SEND_MESSAGE SCAN MY_QR_CODE INVALID_QR_CODE SEND_MY_CURRENT_LOCATION
    ACCURATE_TO_X_METERS RECENTS CANCEL CANCEL_MUTE CONFIRM CONFIRM_VOICE_CALL CONFIRM_VIDEO_CALL
    VOICE_CALL VIDEO_CALL CALLING SPEAKER MUTE MUTED PHONE_NUMBER SEND MESSAGE_FIELD MORE PLAY PAUSE SHARE SELECTED_X FORWARD DONE
    PREVIEW_IMAGE LANGUAGE PROFILE_SETTING ONLINE RECORDING TYPING PHONE_PREFIX HOT_COUNTRIES
    ALL_COUNTRIES LOAD_FINISHED ERROR_CODE SELECT_AVATAR LAST_SEEN LOGOUT GROUP_CREATE
    SELECT_GROUP_IMAGE SELECT_IMAGE_FROM_CAMERA SELECT_IMAGE_FROM_GALLERY DELETE_CURRENT_AVATAR
    SAVE_QRCODE_TO_DISK CLEAN_MESSAGE_DATA CALCULATING_DATA_SIZE CONFIRM_CLEAN_DATA
    CONFIRM_LEAVE_CONVERSATION WARNING SAVE SAVE_TO_LOCAL CONFIRM_SAVE_IMAGE CLOSE EDIT_USERINFO
    GROUP_MEMBERS USERS CONVERSATIONS MESSAGES CONVERSATION_CONTAINS DEVELOPING NEW_VERSION_AVAILABLE
    VERSION_DIFF DOWNLOAD DELETE MARK_READ CANCEL_TO_TOP DELETE_FRIEND CONFIRM_DELETE_FRIEND
    CONFIRM_DELETE_CALL_RECORD GROUP_ADD SHOW_CONTACT REMOVE_ADMIN SET_ADMIN REMOVE_USER ADD_USER ADMIN
    UPDATE_PASSWORD FORGOT_PASSWORD REMOVE_FOR_EVERYONE REMOVE_FOR_ME MESSAGE_INFO DELIVERED READ
    OLD_PASSWORD NEW_PASSWORD CONFIRM_NEW_PASSWORD EDIT_CONVERSATION_GROUP NEW_FRIEND CLEAN_CACHE_DATA
    CONFIRM_CLEAN_CACHE NO_DATA NO_CONTACTS NO_CALL_RECORDS NO_CONVERSATIONS LIMIT_MESSAGE_INFO PLATFORM APP_VERSION CHECK_NEW_VERSION
    CHECKING_NEW_VERSION FIND_NEW_VERSION UPDATE REMIND_LATER NEVER_REMIND NEW_MESSAGE ME THEME
    GESTURE_PASSWORD FACE_ID TOUCH_ID FINGERPRINT THIS_DEVICE_NOT_SUPPORT_FINGERPRINT CONFIRM_OPEN_AUTH
    CONFIRM_CLOSE_AUTH PIN_CODE RESET_PIN_CODE RESET_GESTURE_PASSWORD WARNING_PIN_CODE_LOST
    OPEN_PINCODE_FIRST APP_LOCK REMINDED_PERSON UPGRADING FIX_ANDROID_INPUT CHOOSE NA
    NOTIFICATION_UNREAD CALL_DURATION
    `],
  ['CALL',
   `
    SELECT_USERS RETURN_TO_CALL
    `],
  ['NET_INFO',
   `
    WIFI CELLULAR NONE UNKNOWN NEVER
    `],
  ['SUGGESTIVE',
   `
    YOUR_MOBILE_NUMBER PLEASE_SELECT_YOUR_PERFERRED_LANGUAGE ENTER_YOUR_REGISTER_NUMBER_TO_REGAIN_ACCESS
    ENTER_YOUR_REGISTER_NUMBER_TO_RESET_YOUR_PASSWORD VERIFICATION_CODE ENTER_VERIFICATION_CODE_SENT_TO
    DID_NOT_RECEIVE_CODE GET_A_NEW_CODE ADD_A_CAPTION SLIDE_UP_TO_CANCEL RELEASE_TO_CANCEL
    VOICE_CALL_IS_WORKING THIS_NAME_AND_PROFILE_PICTURE_WILL_BE_VISIBLE_TO_YOUR_CONTACT
    ENTER_YOUR_NICKNAME ENTER_YOUR_PASSWORD CAN_BE_EDITTED_LATER RESEND_VERIFICATION_CODE_SUCCESS
    PLEASE_SELECT_YOUR_AVATAR PLEASE_INPUT_PHONE_NUMBER PLEASE_INPUT_PASSWORD PLEASE_INPUT_GROUP_NAME
    PLEASE_INPUT_SEARCH_KEYWORD MUTE_NOTIFICATION_TIPS ENTER_GROUP_NAME PASSWORD_LENGTH_AT_LEAST
    PLEASE_INPUT_FIRST_TIME_PASSWORD PLEASE_INPUT_YOUR_PASSWORD_SECONDLY SCAN_YOUR_FINGERPRINT
    MAX_PHOTOS FORWARDING IS_USE_SYSTEM_PHONE_CALL
    `],
  ['SUGGESTIVE.PIN_CODE',
   `
    TO_KEEP_YOUR_INFORMATION_SECURE PLEASE_TRY_AGAIN INCORRECT_PIN_CODE ENTER_A_PIN_CODE
    CONFIRM_YOUR_PIN_CODE YOUR_ENTRIES_DID_NOT_MATCH ENTER_YOUR_PIN_CODE
    `],
  ['PERMISSION',
   `
    AUTHORIZED REJECT WE_CANT_REQUEST_PERMISSION WE_NEED_PERMISSION REQUEST_CAMERA REQUEST_CONTACTS
    REQUEST_PHOTO REQUEST_RECORD_AUDIO REQUEST_CALL_LOG REJECT_VIBRATE REJECT_CAMERA
    REJECT_READ_CONTACTS REJECT_WRITE_CONTACTS REJECT_RECORD_AUDIO REJECT_READ_EXTERNAL_STORAGE
    REJECT_WRITE_EXTERNAL_STORAGE REJECT_PUSH_NOTIFICATION REJECT_PHOTO
    `],
  ['STATUS',
   `
    RECONNECTING CALLING END INCOMING CONNECTED CONNECTING
    `],
  ['AREA_CODE',
   `
    HONG_KONG CHINA
    `],
  ['SUCCESS_MESSAGE',
   `
    REGISTER_SUCCESS SAVE_QRCODE_SUCCESS ADD_SUCCESS CLEAN_DATA_SUCCESS CLEAN_CACHE_SUCCESS
    DELETE_SUCCESS LEAVE_GROUP_SUCCESS COPY_MESSAGE_SUCCESS UPDATE_PASSWORD_SUCCESS MODIFY_SUCCESS
    AUTH_SUCCESS SET_GESTURE_PASSWORD_SUCCESS SET_PIN_PASSWORD_SUCCESS SAVE_PHOTO_SUCCESS
    SAVE_VIDEO_SUCCESS
    `],
  ['TIPS',
   `
    NO_NETWORK CURRENT_VERSION_IS_LATEST_VERSION PRESS_ONE_MORE_TIME_TO_QUIT_APP YOU_HAVE_NEW_MESSAGE
    `],
  ['PREVIEW_MESSAGE',
   `
    IMAGE VOICE LOCATION SYSTEM DELETED DRAFT FILE LIMIT_MESSAGE CONTACT HIDDEN EXPIRED_MESSAGE VIDEO
    `],
  ['TIME',
   `
    HOUR SECONDS MINUTES DAY WEEK YEAR OFF TIMES
    `],
  ['REPLY',
   `
    VOICE_MESSAGE IMAGE_MESSAGE LOCATION_MESSAGE DOCUMENT_MESSAGE CONTACT_MESSAGE VIDEO_MESSAGE
    LIMIT_MESSAGE
    `],
  ['ACTIONS',
   `
    REPLY FORWARD COPY DELETE
    `],
  ['THEMES',
   `
    DEFAULT GREEN
    `],
];

describe('chat string tables', () => {
  // The total is 166 top texts plus 206 in groups: 58, 14 and 11 in the three groups counted
  // below, and 123 in those that englishGroups lists by name. A new English text must change the
  // total and its group's count or list together.
  it('holds 372 English texts: 166 at the top and the rest in 16 groups', () => {
    const english = texts(chatStringsEn);
    expect(english.size).toBe(372);
    expect(group(chatStringsEn, '')).toHaveLength(166);
    // Looks at the first level alone, so SUGGESTIVE.PIN_CODE is not one of the 16, although its
    // texts are among the 372.
    const groupNames = Object.keys(chatStringsEn).filter((entry) => typeof chatStringsEn[entry as keyof typeof chatStringsEn] !== 'string');
    expect(groupNames).toHaveLength(16);
    expect(group(chatStringsEn, 'ERROR_MESSAGE')).toHaveLength(58);
    expect(group(chatStringsEn, 'SYSTEM_MESSAGE')).toHaveLength(14);
    expect(group(chatStringsEn, 'FINGERPRINT_ERROR')).toHaveLength(11);
    // Fails if CALL is ever turned from a group into a single text, since expect.any(String)
    // matches whatever string stands there.
    expect(chatStringsEn).not.toHaveProperty('CALL', expect.any(String));
  });

  it.each(englishGroups)('lists the texts of group %p in table order', (path, keys) => {
    // The lists are blocks broken over several lines, so a run of white space parts two names;
    // without trim, the outer line breaks would add an empty name at each end. Arrays are compared
    // by position, so a text moved within its group fails as well.
    expect(group(chatStringsEn, path)).toEqual(keys.trim().split(/\s+/));
  });

  // The counts follow from the differences. English has 372 keys, 371 without the one it alone
  // has. Traditional Chinese has those and MARK_TO_TOP, 372 again; simplified Chinese also lacks
  // REPLY.DOCUMENT_MESSAGE, so 370 and MARK_TO_TOP make 371.
  it('gives the Chinese tables the same keys, but for the ones that differ', () => {
    const english = [...texts(chatStringsEn).keys()];
    const simplified = [...texts(chatStringsZhCn).keys()];
    const traditional = [...texts(chatStringsZhHk).keys()];
    expect(simplified).toHaveLength(371);
    expect(traditional).toHaveLength(372);
    // Sorting makes these comparisons about which keys exist, not about where they stand in each
    // table.
    const withoutExtras = (keys: string[]) => keys.filter((key) => key !== 'MARK_TO_TOP').sort();
    const englishOnly = english.filter((key) => key !== 'SUGGESTIVE.PASSWORD_LENGTH_AT_LEAST');
    expect(withoutExtras(traditional)).toEqual([...englishOnly].sort());
    expect(withoutExtras(simplified)).toEqual(englishOnly.filter((key) => key !== 'REPLY.DOCUMENT_MESSAGE').sort());
    expect(english).not.toContain('MARK_TO_TOP');
    expect(simplified).toContain('MARK_TO_TOP');
    expect(traditional).toContain('MARK_TO_TOP');
  });

  it('carries the same placeholders for a key in every table', () => {
    const english = texts(chatStringsEn);
    for (const [, table] of tables) {
      for (const [key, text] of texts(table)) {
        // MARK_TO_TOP has no English text to be compared with, so it is passed over. The key
        // stands in both arrays so that a failure shows which text differs.
        if (english.has(key)) expect([key, placeholders(text)]).toEqual([key, placeholders(english.get(key)!)]);
      }
    }
    // The set drops repeats, leaving the twelve names in use. A new placeholder name in an English
    // text fails here until it is listed, and so does a listed name that no English text uses any
    // more.
    const used = new Set([...english.values()].flatMap(placeholders));
    expect([...used].sort()).toEqual(
      ['accuracy', 'number', 'length', 'min', 'max', 'name', 'actionUser', 'targetUser', 'currentVersion', 'latestVersion', 'unit', 'count'].sort(),
    );
  });

  it.each(tables)('keeps blanks and marks as they are in %s', (_language, table) => {
    const all = texts(table);
    const leading = [...all].filter(([, text]) => text.startsWith(' ')).map(([key, text]) => [key, text.length - text.trimStart().length]);
    // The list is complete and in table order: trimming one of these five texts, or putting a
    // blank before another one, fails the run of that language. The number is how many characters
    // trimStart removes.
    expect(leading).toEqual([
      ['GROUP_MEMBERS', 1],
      ['USERS', 1],
      ['CONVERSATIONS', 1],
      ['MESSAGES', 2],
      ['CONVERSATION_CONTAINS', 2],
    ]);
    expect(all.get('VERSION_DIFF')!.split('\n')).toHaveLength(2);
    expect(all.get('SUGGESTIVE.DID_NOT_RECEIVE_CODE')).toMatch(/？$/);
  });

  it('names the product as the tables should', () => {
    expect(chatStringsEn.ABOUT).toBe('About Voxli');
    expect(chatStringsEn.WARNING_PIN_CODE_LOST).toBe('You need to reinstall Voxli when you lose your Pin code');
    expect(chatStringsZhCn.ABOUT).toContain('Voxli');
    expect(chatStringsZhHk.ABOUT).toContain('Voxli');
    expect(chatStringsZhHk.WARNING_PIN_CODE_LOST).toContain('Voxli');
    // toContain accepts a match anywhere in the text, and the longer name begins with the shorter
    // one, so the check above would pass for both. This one tells them apart.
    expect(chatStringsZhHk.WARNING_PIN_CODE_LOST).not.toContain('Voxlimo');
    expect(chatStringsZhCn.WARNING_PIN_CODE_LOST).toContain('Voxlimo');
  });

  it.each(tables)('gives the seven refusal texts their own names in %s', (_language, table) => {
    const all = texts(table);
    // These texts repeat their own key name instead of giving a sentence, in English as in
    // Chinese: PERMISSION.REJECT_CAMERA reads REJECT_CAMERA, the text that the permission test in
    // chatUtils.node.test.ts expects as its toast.
    for (const name of ['VIBRATE', 'CAMERA', 'READ_CONTACTS', 'WRITE_CONTACTS', 'RECORD_AUDIO', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      expect(all.get(`PERMISSION.REJECT_${name}`)).toBe(`REJECT_${name}`);
    }
  });

  it('writes each Chinese table in its own script', () => {
    // Each class lists characters whose form differs between the scripts, such as 們 and 们, and a
    // single hit fails the text. 系 must stay out of the simplified list, as traditional texts use
    // it too, for instance in 系統.
    const traditionalOnly = /[們個訊與設語錄聯繫載選擇傳輸發檢驗證關閉開啟網絡圖標]/;
    const simplifiedOnly = /[们个讯与设语录联载选择传输发检验证关闭开启网络图标]/u;
    for (const text of texts(chatStringsZhCn).values()) expect(text).not.toMatch(traditionalOnly);
    for (const text of texts(chatStringsZhHk).values()) expect(text).not.toMatch(simplifiedOnly);
  });

  // Numeric codes are looked up as text, and the name undefined is what a missing code becomes
  // when it is put into a key. Wordings may repeat under two keys, as with 5201 and
  // RECORD_TIME_TOO_SHORT, so each key is checked by itself.
  it.each<[string, string]>([
    ['ERROR_MESSAGE.undefined', 'Unknown server error'],
    ['ERROR_MESSAGE.1001', 'Invalid Credentials'],
    ['ERROR_MESSAGE.5000', 'Can not connect to Server'],
    ['ERROR_MESSAGE.5201', 'Recording time is too short'],
    ['ERROR_MESSAGE.RECORD_TIME_TOO_SHORT', 'Recording time is too short'],
    ['ERROR_MESSAGE.PASSWORD_NOT_CORRECT_ERROR', 'Password length must be%{min}-%{max} characters and contain at least one English character and one digit.'],
    ['SYSTEM_MESSAGE.CONVERSATION_CHANGE_NAME', '%{actionUser} change conversation name to "%{name}"'],
    ['SYSTEM_MESSAGE.USER_CHANGE_ROLE_USER', "%{actionUser} removed %{targetUser}'s Admin Permission"],
    ['PREVIEW_MESSAGE.LIMIT_MESSAGE', '[This information is encrypted information. Click to see details]'],
    ['FINGERPRINT_ERROR.DeviceLocked', 'Authentication was not successful, the device currently in a lockout of 30 seconds'],
    ['CALL.SELECT_USERS', 'Select Users'],
    ['CALL.RETURN_TO_CALL', 'Tap to return to the call'],
    ['CHATROOM', 'Chat'],
    ['CHATS', 'Chat'],
    ['TIPS.PRESS_ONE_MORE_TIME_TO_QUIT_APP', 'Press Again to Exit App'],
    ['LOAD_FINISHED', 'All Loaded'],
    ['VERSION_DIFF', 'Current Version: %{currentVersion}\nLatest Version:%{latestVersion}'],
    ['OPEN_PINCODE_FIRST', 'Pin code must be enabled before%{name} is it open?'],
    ['SUGGESTIVE.PASSWORD_LENGTH_AT_LEAST', 'The minimum password length is %{length} character'],
  ])('reads %s in English as given', (key, text) => {
    expect(texts(chatStringsEn).get(key)).toBe(text);
  });
});
