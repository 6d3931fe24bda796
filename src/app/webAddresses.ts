/*
 * Describes the app's routes twice, as parameter lists for the type checker and as a tree of
 * address patterns, and turns that tree into React Navigation's linking configuration. The tree
 * nests as the navigators do: the root leads to the login stack and the menu, the menu to the
 * drawer, the drawer to the stacks of its sections. Small builders produce the groups of screens
 * that several stacks share, each time under another prefix. One function walks the whole tree to
 * build the configuration, while the lookups at the end follow a single route path down it.
 */
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/*
 * Every screen's web address, by navigator: route name to path pattern. The linking configuration is
 * built from this table alone. Each navigator's table is typed by its parameter list, so a route that is
 * renamed or added without an address fails the type check.
 */

type Id = string | number;

/**
 * In these lists undefined means that a route takes no parameters, and "object | undefined" that
 * it takes some whose shape is not described here. The keys are what the address tables are
 * checked against.
 */
export type LoginStackParamList = {
  BeforeLogin: undefined;
  LoginInput: undefined;
  ForgetPassword: undefined;
  RegisterRoutes: { screen?: string } | undefined;
  NewRegisterRoute: undefined;
  ParentRegisterRoute: undefined;
};

export type RegisterParamList = {
  RegisterSelection: undefined;
  RegisterTokenInput: undefined;
  PhoneNumInput: undefined;
  SmsTokenVerification: undefined;
  AccountSetUp: undefined;
};

export type PupilRegisterParamList = {
  PhoneNumScreen: undefined;
  SMSTokenScreen: undefined;
  PersonalInfo: undefined;
  PasswordRegister: undefined;
};

/**
 * Adds one step to the pupil's registration, which is why its table can spread smsSteps and only
 * has to supply StudentInfo.
 */
export type ParentRegisterParamList = PupilRegisterParamList & { StudentInfo: undefined };

export type RootParamList = {
  RootScreen: undefined;
  ReStart: undefined;
  LoginStacks: undefined;
  SelectStudent: { intent?: string } | undefined;
  PdfFullScreen: object | undefined;
  MenuRoutes: undefined;
  /** The kit gallery: development builds, and the web demo at /dev/kit. */
  KitGallery: undefined;
};

export type MenuParamList = {
  Main: undefined;
  RegisterModal: undefined;
  ForgetPasswordModal: undefined;
};

export type DrawerParamList = {
  home: undefined;
  course: undefined;
  feed: undefined;
  news: undefined;
  replyslips_management: undefined;
  replyslips_sign: undefined;
  calendar: undefined;
  album: undefined;
  books: undefined;
  settings: undefined;
  campus_tv: undefined;
  attendances: undefined;
  scan_qr_code: undefined;
  award: undefined;
  chat: undefined;
  wallet: undefined;
  leave: undefined;
  verse: undefined;
  grading_system: undefined;
  learning_activity: undefined;
  famlume: undefined;
  group: undefined;
  add_student: undefined;
};

/**
 * These three groups are the detail screens that several stacks repeat. Each has a builder below
 * that returns its addresses for a given prefix, so a route added to a group needs its address in
 * one place only.
 */
type NewsRelatedParamList = { NewsDetail: { newsId?: Id }; EditNews: object | undefined; ViewImages: object | undefined };
type ReplySlipDetailParamList = {
  ReplySlipDetail: { replySlipId?: Id };
  ViewImages: object | undefined;
  PdfFullScreen: object | undefined;
  ViewAttachments: object | undefined;
  PaymentHome: object | undefined;
};
type EventRelatedParamList = {
  EventDetail: { eventId?: Id };
  ModifyEvent: object | undefined;
  LeaveDetail: object | undefined;
  ViewImages: object | undefined;
  FilterGroup: object | undefined;
};

/**
 * The three groups overlap in ViewImages, which has the same type in each, so the intersection
 * leaves one route of that name. The table below likewise can hold only one address for it.
 */
export type HomeParamList = { home: undefined; GroupDetail: object | undefined } & ReplySlipDetailParamList & NewsRelatedParamList & EventRelatedParamList;
export type NewsParamList = { NewsHome: undefined; NewsSorting: undefined; CreateNews: undefined; PreviewNews: object | undefined; PdfFullScreen: object | undefined } & NewsRelatedParamList;
export type FeedParamList = { feed: undefined; OverviewSorting: undefined } & ReplySlipDetailParamList & EventRelatedParamList & NewsRelatedParamList;
export type ReplySlipSignParamList = { ReplySlipSignHome: undefined; ReplySlipSorting: undefined } & ReplySlipDetailParamList;
export type ReplySlipManagementParamList = {
  ReplySlipManagementHome: undefined;
  ReplySlipSorting: undefined;
  ReplyStatistic: object | undefined;
  ReplySlipUserList: object | undefined;
  RepliedContent: object | undefined;
} & ReplySlipDetailParamList;
export type CalendarParamList = { CalendarHome: undefined } & EventRelatedParamList;
export type AlbumParamList = { AlbumHome: undefined; AlbumImages: object | undefined; ViewImages: object | undefined; ModifyAlbum: object | undefined; AlbumURL: object | undefined };
export type BookParamList = { recommend: undefined; RecommendBookDetail: object | undefined; BookCategory: object | undefined; ViewPdf: object | undefined };
export type SettingsParamList = {
  settings: undefined;
  ChangeProfilePic: undefined;
  ChangePassword: undefined;
  AboutUs: undefined;
  BioAuth: undefined;
  TermsAndCondition: undefined;
  EDDA: undefined;
};
export type CampusTvParamList = { CampusTvHome: undefined; WatchVideo: object | undefined };
export type AttendanceParamList = { attendances: undefined };
export type ScanQrCodeParamList = { ScanQrCodeHome: undefined; StudentProfile: object | undefined; GiveAward: object | undefined; RedeemGift: object | undefined };
export type RewardParamList = {
  RewardHome: undefined;
  GiveAward: object | undefined;
  RedeemGift: object | undefined;
  ScanQrCode: undefined;
  StudentProfile: object | undefined;
  RankingHome: object | undefined;
  RankingDetail: object | undefined;
  HistoryDetail: object | undefined;
};
export type ChatParamList = { ChatHome: undefined; ChatApp: undefined; CreateChatGroup: undefined };
/** The drawer's chat's own addresses: its list, a room over it, and its other screens by their place. */
export type ChatAddressParamList = { ChatList: undefined; ChatRoom: { conversationId: string }; ChatPlace: { place: string } };
export type WalletParamList = { PaymentHome: undefined; ReceiptPdf: object | undefined };
export type LeaveParamList = { leave: undefined; LeaveDetail: object | undefined; ViewImages: object | undefined };
export type CourseParamList = { Course: undefined; CourseDetails: object | undefined };
export type GradingParamList = { GradingHome: undefined; SubjectItem: object | undefined };
/**
 * Gives a one-key list, so SingleScreenParamList<'VerseHome'> equals { VerseHome: undefined }; it
 * spares a named type for stacks with a single screen.
 */
export type SingleScreenParamList<First extends string> = { [K in First]: undefined };

/**
 * A screen's address: a path pattern, or the pattern with its aliases and its parameter readers.
 * `fromAddress: false` marks a screen that needs what the pressing screen handed it (a record, a
 * callback): its address is shown, but opened from the address bar it gives its stack's first screen.
 */
export interface ScreenAddress {
  path: string;
  alias?: readonly string[];
  /**
   * Readers by parameter name, handed on to React Navigation. A parameter without one arrives as
   * text, as conversationId and place do.
   */
  parse?: Readonly<Record<string, (value: string) => unknown>>;
  /**
   * Only false can be written; leaving it out means the address is enough to open the screen.
   */
  fromAddress?: false;
}

/** A nested navigator's address: its own path (prefixing its screens'), first route and screens. */
export interface NavigatorAddress<P extends object> {
  /**
   * Most stacks leave this out and write full addresses in their screens. Where it is set, the
   * screens' patterns are relative to it: ChatHome has "messages", so its "room/:conversationId"
   * answers to messages/room/:conversationId and its empty pattern to messages itself.
   */
  path?: string;
  initialRouteName: keyof P & string;
  screens: AddressTable<P>;
}

/**
 * The nested parameter list is lost to "any" here, so a navigator written inline in a table is not
 * checked against its own routes by this type. That is what the satisfies clauses, the annotated
 * constants and the type arguments of stackOf do; a new nested navigator needs one of them too.
 */
export type Address = string | ScreenAddress | NavigatorAddress<any>;

/** One entry per route of the navigator, none more. */
export type AddressTable<P extends object> = { [K in keyof P]-?: Address };

/** Ids travel as text in an address; digits come back as the number the lists hand over. */
export function idParam(value: string): Id {
  // "42" becomes 42, while "a42" and an empty text stay as they are. Fifteen digits at most keep
  // the number below Number.MAX_SAFE_INTEGER, so no id is rounded; a longer one stays text.
  // Leading zeros are lost: "007" becomes 7.
  return /^\d{1,15}$/.test(value) ? Number(value) : value;
}

/**
 * Marks a screen that cannot open from its address alone. The mark is not copied into the linking
 * configuration, which still knows the pattern; it is read through opensFromAddress.
 */
const held = (path: string): ScreenAddress => ({ path, fromAddress: false });

/**
 * The prefix must be empty or end in a slash, since it is put directly before the pattern: "home/"
 * gives home/news/:newsId and an empty one news/:newsId.
 */
function newsRelated(prefix: string): AddressTable<NewsRelatedParamList> {
  return {
    NewsDetail: { path: `${prefix}news/:newsId`, parse: { newsId: idParam } },
    EditNews: held(`${prefix}news/edit`),
    ViewImages: held(`${prefix}images`),
  };
}

/**
 * Unlike the news and event groups, the id follows the prefix directly, so the prefix has to name
 * the section itself: "feed/reply-slips/" gives feed/reply-slips/:replySlipId. Fixed neighbours
 * such as feed/reply-slips/images have the same number of segments and rely on React Navigation
 * ranking a fixed segment before a parameter.
 */
function replySlipRelated(prefix: string): AddressTable<ReplySlipDetailParamList> {
  return {
    ReplySlipDetail: { path: `${prefix}:replySlipId`, parse: { replySlipId: idParam } },
    ViewImages: held(`${prefix}images`),
    PdfFullScreen: held(`${prefix}document`),
    ViewAttachments: held(`${prefix}attachments`),
    PaymentHome: held(`${prefix}payment`),
  };
}

/**
 * Takes a prefix with its closing slash, as the other groups do: "calendar/" gives
 * calendar/events/:eventId for the detail and calendar/leave-detail for the leave.
 */
function eventRelated(prefix: string): AddressTable<EventRelatedParamList> {
  return {
    EventDetail: { path: `${prefix}events/:eventId`, parse: { eventId: idParam } },
    ModifyEvent: held(`${prefix}events/edit`),
    LeaveDetail: held(`${prefix}leave-detail`),
    ViewImages: held(`${prefix}images`),
    FilterGroup: held(`${prefix}filter`),
  };
}

/**
 * The spreads come in order and a later one replaces an earlier one's ViewImages, so the explicit
 * entry has to stay last to decide the address. The home screen's empty pattern, under navigators
 * that have no path, is the root address of the site.
 */
const HOME: NavigatorAddress<HomeParamList> = {
  initialRouteName: 'home',
  screens: {
    home: '',
    GroupDetail: held('home/groups'),
    ...replySlipRelated('home/reply-slips/'),
    ...newsRelated('home/'),
    ...eventRelated('home/'),
    // The merged maps share one viewer; its address is the home stack's.
    ViewImages: held('home/images'),
  },
};

/**
 * The empty prefix already yields news/:newsId and news/edit, because the group's patterns carry
 * "news/" themselves. The viewer's address becomes plain "images", without the section's name.
 */
const NEWS: NavigatorAddress<NewsParamList> = {
  initialRouteName: 'NewsHome',
  screens: {
    NewsHome: 'news',
    NewsSorting: 'news/sorting',
    CreateNews: 'news/new',
    PreviewNews: held('news/preview'),
    PdfFullScreen: held('news/document'),
    ...newsRelated(''),
  },
};

/**
 * As in the home stack, three groups each bring a ViewImages, and the last line settles on
 * feed/images instead of feed/reply-slips/images.
 */
const FEED: NavigatorAddress<FeedParamList> = {
  initialRouteName: 'feed',
  screens: {
    feed: 'feed',
    OverviewSorting: 'feed/sorting',
    ...replySlipRelated('feed/reply-slips/'),
    ...eventRelated('feed/'),
    ...newsRelated('feed/'),
    ViewImages: held('feed/images'),
  },
};

const REPLY_SLIPS_SIGN: NavigatorAddress<ReplySlipSignParamList> = {
  initialRouteName: 'ReplySlipSignHome',
  screens: { ReplySlipSignHome: 'reply-slips', ReplySlipSorting: 'reply-slips/sorting', ...replySlipRelated('reply-slips/') },
};

/**
 * Shares its detail screens with the signing stack but under another prefix, so the address tells
 * which of the two stacks a reply slip belongs to.
 */
const REPLY_SLIPS_MANAGEMENT: NavigatorAddress<ReplySlipManagementParamList> = {
  initialRouteName: 'ReplySlipManagementHome',
  screens: {
    ReplySlipManagementHome: 'reply-slip-management',
    ReplySlipSorting: 'reply-slip-management/sorting',
    ReplyStatistic: held('reply-slip-management/statistics'),
    ReplySlipUserList: held('reply-slip-management/recipients'),
    RepliedContent: held('reply-slip-management/reply'),
    ...replySlipRelated('reply-slip-management/'),
  },
};

const CALENDAR: NavigatorAddress<CalendarParamList> = {
  initialRouteName: 'CalendarHome',
  screens: { CalendarHome: 'calendar', ...eventRelated('calendar/') },
};

/**
 * P is given explicitly at each call, so a missing or misspelt route, or a first route the stack
 * does not have, fails the type check there.
 */
const stackOf = <P extends object>(initialRouteName: keyof P & string, screens: AddressTable<P>): NavigatorAddress<P> => ({ initialRouteName, screens });

/**
 * The keys are the drawer's routes and do not appear in an address: replyslips_sign is reached at
 * reply-slips. Neither the drawer nor the stacks directly in it have a path, so each stack's
 * patterns must be unique across the whole table. The last two entries, group and add_student, are
 * screens without a stack of their own.
 */
const DRAWER: NavigatorAddress<DrawerParamList> = {
  initialRouteName: 'home',
  screens: {
    home: HOME,
    course: stackOf<CourseParamList>('Course', { Course: 'courses', CourseDetails: held('courses/detail') }),
    feed: FEED,
    news: NEWS,
    replyslips_management: REPLY_SLIPS_MANAGEMENT,
    replyslips_sign: REPLY_SLIPS_SIGN,
    calendar: CALENDAR,
    album: stackOf<AlbumParamList>('AlbumHome', {
      AlbumHome: 'albums',
      AlbumImages: held('albums/album'),
      ViewImages: held('albums/images'),
      ModifyAlbum: held('albums/edit'),
      AlbumURL: held('albums/link'),
    }),
    books: stackOf<BookParamList>('recommend', {
      recommend: 'books',
      RecommendBookDetail: held('books/detail'),
      BookCategory: held('books/category'),
      ViewPdf: held('books/read'),
    }),
    settings: stackOf<SettingsParamList>('settings', {
      settings: 'settings',
      ChangeProfilePic: 'settings/picture',
      ChangePassword: 'settings/password',
      AboutUs: 'settings/school',
      BioAuth: 'settings/biometrics',
      TermsAndCondition: 'settings/terms',
      EDDA: 'settings/direct-debit',
    }),
    campus_tv: stackOf<CampusTvParamList>('CampusTvHome', { CampusTvHome: 'campus-tv', WatchVideo: held('campus-tv/video') }),
    attendances: stackOf<AttendanceParamList>('attendances', { attendances: 'attendance' }),
    scan_qr_code: stackOf<ScanQrCodeParamList>('ScanQrCodeHome', {
      ScanQrCodeHome: 'scan',
      StudentProfile: held('scan/pupil'),
      GiveAward: held('scan/award'),
      RedeemGift: held('scan/gift'),
    }),
    award: stackOf<RewardParamList>('RewardHome', {
      RewardHome: 'rewards',
      GiveAward: held('rewards/award'),
      RedeemGift: held('rewards/gift'),
      ScanQrCode: 'rewards/scan',
      StudentProfile: held('rewards/pupil'),
      RankingHome: held('rewards/ranking'),
      RankingDetail: held('rewards/ranking/detail'),
      HistoryDetail: held('rewards/history'),
    }),
    // "/chat" is the chat alone's own address (a page of its own), so the drawer's chat lives apart from it.
    chat: stackOf<ChatParamList>('ChatHome', {
      ChatHome: { path: 'messages', initialRouteName: 'ChatList', screens: { ChatList: '', ChatRoom: 'room/:conversationId', ChatPlace: ':place' } } satisfies NavigatorAddress<ChatAddressParamList>,
      ChatApp: 'messages/chat',
      CreateChatGroup: 'messages/new-group',
    }),
    wallet: stackOf<WalletParamList>('PaymentHome', { PaymentHome: 'wallet', ReceiptPdf: held('wallet/receipt') }),
    leave: stackOf<LeaveParamList>('leave', { leave: 'leave', LeaveDetail: held('leave/detail'), ViewImages: held('leave/images') }),
    verse: stackOf<SingleScreenParamList<'VerseHome'>>('VerseHome', { VerseHome: 'verses' }),
    grading_system: stackOf<GradingParamList>('GradingHome', { GradingHome: 'grading', SubjectItem: held('grading/subject') }),
    learning_activity: stackOf<SingleScreenParamList<'LearningActivityHome'>>('LearningActivityHome', { LearningActivityHome: 'learning-activities' }),
    famlume: stackOf<SingleScreenParamList<'OrvellaFamlumesHome'>>('OrvellaFamlumesHome', { OrvellaFamlumesHome: 'famlume' }),
    group: 'groups',
    add_student: 'add-pupil',
  },
};

/**
 * The prefix comes without a closing slash here, because it is itself the first step's address:
 * "register/pupil" opens the phone number, and register/pupil/code the step after it. The later
 * steps are held, so only the first opens from its address.
 */
const smsSteps = (prefix: string): AddressTable<PupilRegisterParamList> => ({
  PhoneNumScreen: prefix,
  SMSTokenScreen: held(`${prefix}/code`),
  PersonalInfo: held(`${prefix}/details`),
  PasswordRegister: held(`${prefix}/password`),
});

/**
 * Used twice, for the login stack under "register" and for the menu's modal under
 * "guest/register"; different prefixes keep the two copies of the same screens apart. As with
 * smsSteps, the prefix has no closing slash.
 */
const REGISTER = (prefix: string): NavigatorAddress<RegisterParamList> => ({
  initialRouteName: 'RegisterSelection',
  screens: {
    RegisterSelection: prefix,
    RegisterTokenInput: held(`${prefix}/token`),
    PhoneNumInput: held(`${prefix}/mobile`),
    SmsTokenVerification: held(`${prefix}/code`),
    AccountSetUp: held(`${prefix}/account`),
  },
});

/**
 * A plain table, not a NavigatorAddress: the root's first route is not recorded here but in
 * firstRouteAt.
 */
export const ROOT_ADDRESSES: AddressTable<RootParamList> = {
  RootScreen: 'start',
  ReStart: held('restart'),
  LoginStacks: {
    initialRouteName: 'BeforeLogin',
    screens: {
      BeforeLogin: 'welcome',
      LoginInput: 'sign-in',
      ForgetPassword: 'forgot-password',
      RegisterRoutes: REGISTER('register'),
      NewRegisterRoute: { initialRouteName: 'PhoneNumScreen', screens: smsSteps('register/pupil') } satisfies NavigatorAddress<PupilRegisterParamList>,
      ParentRegisterRoute: {
        initialRouteName: 'PhoneNumScreen',
        screens: { ...smsSteps('register/parent'), StudentInfo: held('register/parent/pupil') },
      } satisfies NavigatorAddress<ParentRegisterParamList>,
    },
  } satisfies NavigatorAddress<LoginStackParamList>,
  SelectStudent: 'select-pupil',
  PdfFullScreen: held('document'),
  MenuRoutes: {
    initialRouteName: 'Main',
    screens: { Main: DRAWER, RegisterModal: REGISTER('guest/register'), ForgetPasswordModal: 'guest/forgot-password' },
  } satisfies NavigatorAddress<MenuParamList>,
  KitGallery: 'dev/kit',
};

type LinkingConfig = NonNullable<LinkingOptions<ParamListBase>['config']>;
type ScreenConfigs = LinkingConfig['screens'];

function isNavigator(address: Address): address is NavigatorAddress<any> {
  // The typeof test comes first because "in" throws on a string. A "screens" key is all that tells
  // a navigator from a screen, so ScreenAddress must not gain one.
  return typeof address === 'object' && 'screens' in address;
}

function configOf(table: AddressTable<any>): ScreenConfigs {
  const screens: Record<string, unknown> = {};
  for (const [name, address] of Object.entries(table) as [string, Address][]) {
    // Text passes through unchanged, including the empty pattern. For navigators the path is
    // compared with undefined for the same reason, so that an empty one would be kept. The first
    // route is passed on so that React Navigation can place it beneath a screen opened by its
    // address, which gives the back button somewhere to go.
    if (typeof address === 'string') screens[name] = address;
    else if (isNavigator(address)) screens[name] = { ...(address.path === undefined ? {} : { path: address.path }), initialRouteName: address.initialRouteName, screens: configOf(address.screens) };
    else screens[name] = { path: address.path, ...(address.alias ? { alias: [...address.alias] } : {}), ...(address.parse ? { parse: address.parse } : {}) };
  }
  // The cast hides the result's shape from the compiler, so a wrong key written above would not be
  // reported.
  return screens as ScreenConfigs;
}

/** The navigator's linking configuration, built from the table. */
export function linkingConfig(table: AddressTable<RootParamList> = ROOT_ADDRESSES): LinkingConfig {
  return { screens: configOf(table) };
}

/** A route path through the navigators, outermost first, e.g. MenuRoutes > Main > news > NewsDetail. */
export type RoutePath = readonly string[];

/** The table's entry at a route path; null where the table has none. */
export function addressAt(routes: RoutePath, table: AddressTable<any> = ROOT_ADDRESSES): Address | null {
  // "current" is the table to search next and "found" the last entry met. For MenuRoutes > Main >
  // news, each step finds a navigator and moves on to its screens, and the news stack is returned.
  // An empty route path finds nothing and gives null.
  let current: AddressTable<any> | null = table;
  let found: Address | null = null;
  for (const name of routes) {
    // The own-property test keeps names such as "constructor" from being found on the prototype. A
    // path that goes on past a screen stops here too, since a screen leaves no table to search.
    if (!current || !Object.prototype.hasOwnProperty.call(current, name)) return null;
    found = current[name];
    current = isNavigator(found) ? found.screens : null;
  }
  return found;
}

/** Whether the screen at the route path opens from its address alone. */
export function opensFromAddress(routes: RoutePath): boolean {
  const address = addressAt(routes);
  // Compared with null, not tested for truth: the home screen's address is the empty string, which
  // is valid but falsy. An unknown route counts as not opening.
  if (address === null) return false;
  // A navigator counts as opening, since it can show its first route. NewsDetail does as well,
  // because its id is in the address, while EditNews is held and gives false.
  return typeof address === 'string' || isNavigator(address) || address.fromAddress !== false;
}

/** The first route of the navigator at the route path (the root's when empty). */
export function firstRouteAt(routes: RoutePath): string | null {
  // A literal returned as plain string, so renaming the root route in RootParamList does not flag
  // this line; it has to be changed by hand.
  if (routes.length === 0) return 'RootScreen';
  const address = addressAt(routes);
  // MenuRoutes > Main gives "home"; a screen such as KitGallery and an unknown path both give
  // null, so a caller cannot tell these two apart.
  return address !== null && isNavigator(address) ? address.initialRouteName : null;
}
