/*
 * Maps string keys to descriptions of pictures, and leaves the drawing to the components that read
 * them. Most entries are glyphs of the icon font in a colour, some on a filled disc, and three are
 * flags; a key that matches nothing yields a shared placeholder. The flavour's logo stands outside
 * the table and is fetched at each lookup. Components either go through selectImageSource with a
 * key known at run time, or read an entry of PICTURES directly, as TickIcon does.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { getSchoolLogo } from '../../flavours/BuildFlavour';

/**
 * Taken from the icon component's own props, so the allowed names follow that component. The
 * import is for types only and adds no font code to this module at run time.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A glyph in its own colour; `disc` puts it on a filled circle (the larger illustrations). */
export interface DrawnPicture {
  /**
   * The tag that tells the kinds apart; testing it narrows a Picture to the matching interface.
   */
  kind: 'drawn';
  icon: IconName;
  /**
   * The glyph's colour, which a tintColor in the style overrides; the disc keeps its own.
   */
  colour: string;
  /**
   * When set, the glyph shrinks to 62 % of the box and scale has no effect.
   */
  disc?: string;
  /** Enlarges a glyph whose drawing fills little of its square, so it fills its box like a picture would. */
  scale?: number;
}

/**
 * Carries only a code: colours and shapes are in ImageSelector, which draws a flag at 3:2 and
 * ignores any tint.
 */
export interface FlagPicture {
  kind: 'flag';
  /**
   * A further code needs a background in FLAG_COLOURS and its own drawing, since the present one
   * gives whatever is neither 'cn' nor 'hk' the glyph meant for 'mo'.
   */
  flag: 'cn' | 'hk' | 'mo';
}

export interface PlaceholderPicture {
  kind: 'placeholder';
}

/**
 * No entry of PICTURES has this kind; selectImageSource builds one for the flavour's logo.
 */
export interface ImagePicture {
  kind: 'image';
  source: ImageSourcePropType;
}

/**
 * ImageSelector handles images first and then draws what is neither a flag nor a glyph as the
 * placeholder, so a new kind needs a branch of its own there.
 */
export type Picture = DrawnPicture | FlagPicture | PlaceholderPicture | ImagePicture;

/**
 * Without a scale, or with 0, the property is left off and the glyph is drawn at 1. With 1.5, as
 * for dropdown_white, a 16-point box gets a 24-point glyph.
 */
const glyph = (icon: IconName, colour: string, scale?: number): DrawnPicture => (scale ? { kind: 'drawn', icon, colour, scale } : { kind: 'drawn', icon, colour });
/**
 * The glyph's colour comes before the disc's. Both are plain strings, so swapping them passes the
 * type check and inverts the picture.
 */
const illustration = (icon: IconName, colour: string, disc: string): DrawnPicture => ({ kind: 'drawn', icon, colour, disc });

/**
 * These colours are shared, so changing one recolours each entry that names it. Entries with a
 * literal do not follow: logout spells out the same value as RED and would keep it.
 */
const WHITE = '#ffffff';
const INK = '#333333';
const RED = '#EF5350';
const SLATE = '#4a6572';
/**
 * Also the disc of the tick entry, so TickIcon changes with it; the success picture has a green of
 * its own.
 */
const GREEN = '#41924B';
const AMBER = '#F59E0B';
const BLUE = '#355C7D';

/**
 * Gives the white, dark and red versions of one icon in that order. The const assertion makes the
 * result a tuple of three, so the destructuring below yields pictures that are known to be
 * present; the order of the names there must match.
 */
const signInIcon = (icon: IconName) => [glyph(icon, WHITE), glyph(icon, INK), glyph(icon, RED)] as const;
const [username, usernameBlack, usernameRed] = signInIcon('account');
const [password, passwordBlack, passwordRed] = signInIcon('lock');
const [mobilePhone, mobilePhoneBlack, mobilePhoneRed] = signInIcon('cellphone');
const [email, emailBlack, emailRed] = signInIcon('email');

// Keys that share one picture share the very object.
const biometric = glyph('fingerprint', SLATE);
/**
 * Used by signing_reply_slip and sign_directly, so an edit here changes both.
 */
const signing = glyph('file-sign', BLUE);
const scanQr = glyph('qrcode-scan', '#455A64');
const learningActivity = glyph('lightbulb-on-outline', '#FFB300');

/**
 * The same object is returned for each failed lookup. RemotePicture relies on that path: its key
 * 'placeholder_default' is not in the table, and adding an entry by that name would change what it
 * shows.
 */
export const PLACEHOLDER: PlaceholderPicture = { kind: 'placeholder' };

/**
 * The satisfies clause checks each entry against Picture but keeps the exact keys and each entry's
 * own type, so PICTURES.tick.icon can be read without testing its kind first. Other code names
 * keys as plain strings, for example 'arrow_right' in ImageSelector, so a rename here is not
 * caught there by the type check. Keys ending in .png are ordinary names too: 'book.png' draws a
 * glyph on a disc and loads no file.
 */
export const PICTURES = {
  username,
  username_black: usernameBlack,
  username_red: usernameRed,
  password,
  password_black: passwordBlack,
  password_red: passwordRed,
  mobile_phone: mobilePhone,
  mobile_phone_black: mobilePhoneBlack,
  mobile_phone_red: mobilePhoneRed,
  email,
  email_black: emailBlack,
  email_red: emailRed,

  country_cn: { kind: 'flag', flag: 'cn' },
  country_hk: { kind: 'flag', flag: 'hk' },
  country_mo: { kind: 'flag', flag: 'mo' },
  guest: glyph('account-question', SLATE),
  guest_login: glyph('account-arrow-right', SLATE),
  login: glyph('login', SLATE),
  fingerprint: biometric,
  token: glyph('key-variant', SLATE),
  translate: glyph('translate', BLUE),
  forgot_password_tip: illustration('lock-question', BLUE, '#E3F2FD'),
  register_tip_account: illustration('account-key', BLUE, '#E3F2FD'),
  register_tip_code: illustration('message-processing', BLUE, '#E3F2FD'),
  register_tip_phone: illustration('cellphone-message', BLUE, '#E3F2FD'),
  register_tip_token: illustration('ticket-confirmation', BLUE, '#E3F2FD'),
  registration: glyph('clipboard-account', SLATE),
  switch_student: glyph('account-switch', SLATE),

  about_us: glyph('information-outline', SLATE),
  bio_auth: biometric,
  change_password: glyph('lock-reset', SLATE),
  profile_pic: glyph('account-circle', SLATE),
  software_version: glyph('cellphone-information', SLATE),
  tnc: glyph('file-document-outline', SLATE),
  payment: glyph('credit-card-outline', SLATE),
  signing_reply_slip: signing,
  edda: glyph('bank', SLATE),
  edda_pending: illustration('bank-transfer', AMBER, '#FFF3E0'),
  edda_success: illustration('bank-check', GREEN, '#E8F5E9'),

  home: glyph('home', '#5C6BC0'),
  feed: glyph('view-dashboard', '#26A69A'),
  news: glyph('newspaper-variant', '#42A5F5'),
  replyslips: glyph('clipboard-text', '#FF7043'),
  replyslips_management: glyph('clipboard-check-multiple', '#8D6E63'),
  calendar: glyph('calendar-month', '#66BB6A'),
  album: glyph('image-multiple', '#AB47BC'),
  books: glyph('book-open-page-variant', '#8D6E63'),
  campus_tv: glyph('television-classic', '#EC407A'),
  attendances: glyph('calendar-check', '#29B6F6'),
  chat: glyph('chat', '#26C6DA'),
  wallet: glyph('wallet', '#FFA726'),
  leave: glyph('calendar-account', '#7E57C2'),
  verse: glyph('format-quote-open', '#78909C'),
  group: glyph('account-group', '#5C6BC0'),
  add_student: glyph('account-plus', '#26A69A'),
  settings: glyph('cog', '#78909C'),
  logout: glyph('logout', '#EF5350'),
  e_portfolio: glyph('briefcase-account', '#8D6E63'),
  ranking: glyph('podium', '#FFA726'),
  reward_award: glyph('trophy-award', '#FFB300'),
  reward_redemption: glyph('gift', '#EC407A'),
  scan_qr: scanQr,
  // The functions reply names these two by their drawer keys.
  scan_qr_code: scanQr,
  learning_activity: learningActivity,
  learning_activities: learningActivity,
  famlume: glyph('human-male-female-child', '#FF7043'),
  grading_system: glyph('school', '#5C6BC0'),
  course: glyph('book-education-outline', '#26A69A'),

  menu: glyph('menu', WHITE),
  back: glyph('arrow-left', WHITE),
  refresh: glyph('refresh', WHITE),
  home_page: glyph('home-outline', WHITE),
  header_logout: glyph('logout-variant', WHITE),
  header_group: glyph('account-multiple', WHITE),
  settings_button_in_header: glyph('cog-outline', WHITE),
  scan_qr_white: glyph('qrcode-scan', WHITE),
  overview_header: glyph('view-dashboard-outline', WHITE),
  dropdown_white: glyph('chevron-down', WHITE, 1.5),

  feed_of_event: glyph('calendar-star', '#66BB6A'),
  feed_of_news: glyph('newspaper', '#42A5F5'),
  feed_of_reply_slip: glyph('file-document-edit', '#FF7043'),
  recommend: glyph('thumb-up', '#FFA726'),
  timetable: glyph('timetable', '#5C6BC0'),

  replyslip_unsigned: glyph('clipboard-alert-outline', AMBER),
  replyslip_expired: glyph('clipboard-remove-outline', '#9E9E9E'),
  replyslip_signed: glyph('clipboard-check-outline', GREEN),
  replyslip_signed_cashpay: glyph('cash', GREEN),
  replyslip_signed_paid: glyph('cash-check', GREEN),
  replyslip_signed_unpaid: glyph('cash-remove', RED),
  sign_with_password: glyph('form-textbox-password', BLUE),
  sign_directly: signing,
  read: glyph('eye', SLATE),
  pdf: glyph('file-pdf-box', '#E53935'),
  link: glyph('link-variant', BLUE),
  jpg: glyph('file-jpg-box', '#43A047'),
  download: glyph('download', SLATE),

  content: glyph('text-box-outline', SLATE),
  text: glyph('format-text', SLATE),
  share_to: glyph('share-variant', SLATE),
  push_note: glyph('bell-ring', SLATE),
  show_in_summary: glyph('view-dashboard-outline', SLATE),
  period: glyph('calendar-range', SLATE),
  period_red: glyph('calendar-range', RED),
  period_white: glyph('calendar-range', WHITE),
  schedule: glyph('calendar-clock', SLATE),
  clock: glyph('clock-outline', SLATE),
  select_group: glyph('account-group-outline', SLATE),
  subject: glyph('book-education', SLATE),
  event_type: glyph('shape', SLATE),
  recursive: glyph('repeat', SLATE),
  leave_type: glyph('file-tree', SLATE),
  leave_period: glyph('calendar-expand-horizontal', SLATE),
  pending_leave_request: glyph('clock-outline', AMBER),
  success_leave_request: glyph('check-circle-outline', GREEN),
  fail_leave_request: glyph('close-circle-outline', RED),
  forbid: glyph('cancel', RED),
  upload: glyph('upload', SLATE),
  bin: glyph('delete', SLATE),
  discard: glyph('close-box', SLATE),
  paint_board: glyph('palette', SLATE),
  pen: glyph('pen', SLATE),
  people: glyph('account-multiple-outline', SLATE),
  add: glyph('plus-circle', SLATE),
  sub: glyph('minus-circle', SLATE),

  search: glyph('magnify', SLATE),
  filter: illustration('filter-variant', WHITE, '#26A69A'),
  dropdown: glyph('menu-down', SLATE, 2),
  arrow_right: glyph('chevron-right', SLATE, 1.6),
  tick: illustration('check', WHITE, GREEN),
  more: glyph('dots-vertical', SLATE),
  close: glyph('close', SLATE),
  plus: glyph('plus', SLATE),
  up: glyph('arrow-up', SLATE),
  down: glyph('arrow-down', SLATE),
  class_item: glyph('google-classroom', SLATE),
  group_item: glyph('account-group', SLATE),
  class_category: glyph('school', SLATE),
  student_tag: glyph('tag', '#42A5F5'),
  class_tag: glyph('tag-outline', '#66BB6A'),
  group_tag: glyph('tag-multiple', '#AB47BC'),

  award: glyph('medal', '#FFB300'),
  redeem: glyph('gift-outline', '#EC407A'),
  manual_award: glyph('hand-coin', '#FFB300'),
  manual_redeem: glyph('hand-heart', '#EC407A'),
  customize_reward: glyph('star-plus', '#FFB300'),
  confirm_award: illustration('check-decagram', WHITE, '#FFB300'),
  confirm_gift: illustration('gift-open', WHITE, '#EC407A'),
  award_float: illustration('trophy-outline', WHITE, '#FFB300'),
  redeem_float: illustration('gift', WHITE, '#EC407A'),
  scan_float: illustration('qrcode-scan', WHITE, '#455A64'),
  ranking_float: illustration('podium', WHITE, '#FFA726'),
  ranking_group: glyph('trophy-variant', '#FFA726'),

  success: illustration('check', WHITE, '#4CAF50'),
  error: illustration('exclamation', WHITE, RED),
  error_cross: illustration('close', WHITE, RED),

  empty_view_reply_slip: illustration('clipboard-text-outline', '#90A4AE', '#ECEFF1'),
  empty_view_reply_slip_management: illustration('clipboard-check-multiple-outline', '#90A4AE', '#ECEFF1'),
  empty_view_news: illustration('newspaper-variant-outline', '#90A4AE', '#ECEFF1'),
  empty_view_album: illustration('image-multiple-outline', '#90A4AE', '#ECEFF1'),
  empty_view_campus_tv: illustration('television-off', '#90A4AE', '#ECEFF1'),
  empty_view_home: illustration('view-dashboard-outline', '#90A4AE', '#ECEFF1'),
  empty_view_leave: illustration('calendar-blank-outline', '#90A4AE', '#ECEFF1'),
  empty_view_library: illustration('bookshelf', '#90A4AE', '#ECEFF1'),
  empty_award_history: illustration('trophy-outline', '#90A4AE', '#ECEFF1'),

  'book.png': illustration('book-open-variant', WHITE, '#42A5F5'),
  'chemistry.png': illustration('flask', WHITE, '#AB47BC'),
  'compass.png': illustration('compass-outline', WHITE, '#26A69A'),
  'document.png': illustration('file-document', WHITE, '#78909C'),
  'exam.png': illustration('clipboard-edit-outline', WHITE, '#EF5350'),
  'book-1.png': illustration('book-multiple', WHITE, '#5C6BC0'),
  'board.png': illustration('presentation', WHITE, '#8D6E63'),
  'test.png': illustration('test-tube', WHITE, '#66BB6A'),
  'podium.png': illustration('podium', WHITE, '#FFA726'),
  'headphones.png': illustration('headphones', WHITE, '#EC407A'),
} satisfies Record<string, Picture>;

/** The one key whose picture is not drawn here: the build flavour's logo, asked each time. */
export const FLAVOUR_LOGO_KEY = 'kito_logo';

/**
 * Includes the logo's key, which is valid for a lookup although PICTURES does not hold it.
 */
export type PictureKey = keyof typeof PICTURES | typeof FLAVOUR_LOGO_KEY;

/**
 * Built once at load, in the order of the table with the logo last. The cast is needed because
 * Object.keys is typed as returning plain strings.
 */
export const PICTURE_KEYS: readonly PictureKey[] = [...(Object.keys(PICTURES) as (keyof typeof PICTURES)[]), FLAVOUR_LOGO_KEY];

/** Exact, case-sensitive lookup; every other key, an empty one and none give the placeholder. */
export function selectImageSource(imgType: unknown): Picture {
  // Tested first because the logo is not in the table and would otherwise end as the placeholder.
  // The wrapper object is new on each call, so two lookups of the logo are not identical, unlike
  // two lookups of a table entry.
  if (imgType === FLAVOUR_LOGO_KEY) return { kind: 'image', source: getSchoolLogo() };
  // The type test turns away null, numbers and the like. The own-property test matters for names
  // such as 'toString', which a bare index would find on the object's prototype and return as if
  // it were a picture.
  if (typeof imgType !== 'string' || !Object.prototype.hasOwnProperty.call(PICTURES, imgType)) return PLACEHOLDER;
  // Hands out the table's own object, not a copy, so a caller that changed it would change the
  // picture for all users of that key.
  return PICTURES[imgType as keyof typeof PICTURES];
}
