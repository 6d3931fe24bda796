/*
 * Turns school records into ready-made cards: a picture on the left, a column of texts beside it
 * and, on some cards, an options menu. Nearly all of them are put together from the parts of
 * CardItem, while the pupil card lays out its own pressable row. Record fields may be null or
 * missing, so small helpers reduce them to empty text or zero before they are joined or
 * subtracted. Dates, scores and class wording come from imported helpers, fixed wording from the
 * translation function. The cards keep no state of their own; only the reply slip card reads a
 * store, to decide who sees the signing counts.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { toYYYYMMDD, YYYYMMDDHHmm } from '../../helpers/dates';
import { UserDescription } from './UserDescription';
import { useStore } from '../../stores/StoreProvider';
import type { StudentRecord } from '../../stores/UserStore';
import { Touchable } from '../buttons/Touchable';
import { getProfileImageSource } from '../pictures/getProfileImageSource';
import { ImageSelector } from '../pictures/ImageSelector';
import { RemotePicture } from '../pictures/RemotePicture';
import { elevationPlatformSpecific, screenDimensions, themes } from '../theme/commonStyles';
import { CardItem } from './CardItem';
import { getEventTimeRange } from './getEventTimeRange';
import { getReplySlipType } from './getReplySlipType';
import { gradeScore, type GradePointValues } from './gradeScore';
import { computeClassDescriptionText, type PersonRecord, signStatusText } from './personTexts';
import { SigningStatus } from './SigningStatus';

/**
 * Null is allowed beside undefined so a caller can hand on an optional handler without checking it
 * first.
 */
type Press = (() => void) | null | undefined;

/**
 * Every field may be null or missing. `category` serves as the label type when the card gets no
 * `eventType`.
 */
export interface CalendarEventRecord {
  name?: string | null;
  category?: string | null;
  start_at?: string | null;
  end_at?: string | null;
}

export interface LeaveRecord {
  start_at?: string | null;
}

/**
 * The whole record goes to `getReplySlipType`, which picks the picture. The card itself prints the
 * name, the two availability dates, and either the counts or the addressee.
 */
export interface ReplySlipRecord {
  name?: string | null;
  signed_at?: string | null;
  available_at?: string | null;
  expired_at?: string | null;
  /**
   * Counts may arrive as numbers or as numeric strings, so they pass through `count` before any
   * arithmetic.
   */
  signed_count?: number | string | null;
  total_count?: number | string | null;
  sendTo?: string | null;
}

export interface GradingSubjectRecord {
  name?: string | null;
  name_short?: string | null;
  color?: string | null;
  item_count?: number | string | null;
}

export interface GradePointItemRecord extends GradePointValues {
  name?: string | null;
  updated_at?: string | null;
  /**
   * A missing type and a type without an image are two cases: the first draws `book.png`, the
   * second passes undefined and leaves the choice to the picture part.
   */
  type?: { image?: string | null } | null;
}

/**
 * Tests for null and undefined only, so 0 becomes "0" and stays visible. A shortcut such as `value
 * || ''` would blank it.
 */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * Array.from splits by code point, so a character stored as a surrogate pair, such as an emoji, is
 * not cut in half. "Sports Day" gives "Sp", a one-letter name gives that letter, and null gives an
 * empty string.
 */
const firstTwo = (value: unknown): string => Array.from(shown(value)).slice(0, 2).join('');
/**
 * Reads a count that may be a number, a numeric string or nothing. "12" gives 12; null, a blank
 * string and "abc" all give 0, so the result can be subtracted and printed without NaN turning up.
 */
const count = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
};

function News({ title }: { title?: string | null }) {
  const { t } = useTranslation();
  return (
    <CardItem testID="infoCard.news">
      <CardItem.StaticLeftImage imgType="feed_of_news" />
      <CardItem.VerticalContentContainer centerVertical>
        <CardItem.Title text={title} placeholder={t('news:news_title')} />
      </CardItem.VerticalContentContainer>
    </CardItem>
  );
}

/**
 * When formatting `date` yields an empty result, the current time is formatted instead, and again
 * on each render. `hasOptionMenu` tells the text column that a menu is present, so it has to
 * follow the same prop that draws the menu.
 */
function NewsDetail({ title, date, optionsMenu }: { title?: string | null; date?: string | null; optionsMenu?: ReactElement | null }) {
  const { t } = useTranslation();
  // A news item being previewed has no delivery time yet: it goes out now.
  const delivery = YYYYMMDDHHmm(date) || YYYYMMDDHHmm(new Date());
  return (
    <CardItem testID="infoCard.newsDetail">
      <CardItem.StaticLeftImage imgType="feed_of_news" />
      <CardItem.VerticalContentContainer hasOptionMenu={!!optionsMenu} centerVertical>
        <CardItem.Title text={title} />
        <CardItem.DateText text={`${t('time:delivery_time')}: ${delivery}`} />
      </CardItem.VerticalContentContainer>
      {optionsMenu ?? null}
    </CardItem>
  );
}

/**
 * Two ways to fill the card: a whole `event`, or loose `title` and `dateString` for an event that
 * has no record yet. `eventType` and `optionsMenu` work with both.
 */
interface CalendarProps {
  event?: CalendarEventRecord | null;
  title?: string | null;
  dateString?: string | null;
  eventType?: string | null;
  optionsMenu?: ReactElement | null;
}

function Calendar({ event, title, dateString, eventType, optionsMenu }: CalendarProps) {
  const { t } = useTranslation();
  // Once an event is given, `title` is ignored even if the event's own name is null; the circle is
  // then empty rather than showing letters from another source.
  const name = event ? event.name : title;
  // An event gets its formatted time range; without one, the caller's `dateString` is printed as
  // it came, after the translated caption.
  const dateLine = event ? getEventTimeRange(event, true, t) : `${t('calendar:event_date')}: ${shown(dateString)}`;
  // `||` lets an empty `eventType` fall through to the event's category. If both are empty the
  // whole label row is left out, so no blank label takes up space.
  const labelType = eventType || event?.category || '';
  return (
    <CardItem testID="infoCard.calendar">
      <CardItem.StaticLeftImage.Calendar text={firstTwo(name)} />
      <CardItem.VerticalContentContainer hasOptionMenu={!!optionsMenu} centerVertical>
        {event ? <CardItem.Title text={event.name} /> : <CardItem.Title text={title} placeholder={t('calendar:new_event')} />}
        <CardItem.DateText text={dateLine} testID="infoCard.calendar.date" />
        {labelType ? (
          <CardItem.HorizontalContentContainer>
            <CardItem.Label.Calendar type={labelType} />
          </CardItem.HorizontalContentContainer>
        ) : null}
      </CardItem.VerticalContentContainer>
      {optionsMenu ?? null}
    </CardItem>
  );
}

interface ReplySlipProps {
  replySlip?: ReplySlipRecord | null;
  /**
   * A request, not a guarantee: parents and students get no counters even when this is true.
   */
  displaySigningStat?: boolean;
  onPress?: Press;
  optionsMenu?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
}

/**
 * Wrapped in `observer` so that a change of `isParentOrStudent` in the user store redraws the card
 * and swaps the counters for the addressee label, or back.
 */
const ReplySlip = observer(function ReplySlip({ replySlip, displaySigningStat, onPress, optionsMenu, style }: ReplySlipProps) {
  const { t } = useTranslation();
  const userStore = useStore('userStore');
  // Both conditions must hold. When either fails, the bottom row falls back to the `sendTo` label,
  // or disappears if there is no addressee.
  const showCounters = !!displaySigningStat && !userStore.isParentOrStudent;
  const signed = count(replySlip?.signed_count);
  // With 30 in total and 12 signed this gives 18. The lower bound covers an incomplete record: 5
  // signed with no total would be 0 - 5, and the card shows 0 instead of -5.
  const unsigned = Math.max(0, count(replySlip?.total_count) - signed);
  // An empty string here stands for "no addressee" and removes the label row; otherwise the value
  // is also used as a key in the `common` translations.
  const sendTo = shown(replySlip?.sendTo);
  return (
    <CardItem onPress={onPress} style={style} testID="infoCard.replySlip">
      <CardItem.StaticLeftImage.ReplySlip type={getReplySlipType(replySlip)} />
      <CardItem.VerticalContentContainer hasOptionMenu={!!optionsMenu} centerVertical>
        <CardItem.Title text={replySlip?.name} style={styles.replySlipTitle} />
        <CardItem.DateText text={`${t('time:available_time')}: ${toYYYYMMDD(replySlip?.available_at)}`} />
        <CardItem.DateText text={`${t('common:deadline')}: ${toYYYYMMDD(replySlip?.expired_at)}`} />
        {showCounters ? (
          <CardItem.HorizontalContentContainer style={styles.counters}>
            <SigningStatus.Text.Signed count={signed} />
            <SigningStatus.Text.Unsigned count={unsigned} />
          </CardItem.HorizontalContentContainer>
        ) : sendTo ? (
          <CardItem.HorizontalContentContainer>
            {/* An addressee key without a wording shows as the server sent it. */}
            <CardItem.Label text={t(`common:${sendTo}`, { defaultValue: sendTo })} testID="infoCard.replySlip.sendTo" />
          </CardItem.HorizontalContentContainer>
        ) : null}
      </CardItem.VerticalContentContainer>
      {optionsMenu ?? null}
    </CardItem>
  );
});

/**
 * Shows one person's state on one slip. The state comes from the `signed` argument, not from the
 * slip's `signed_at`, and the same value feeds both the dot and the wording so the two agree.
 * Trimming the date line removes the stray space left when the name or the class text is empty.
 */
function ReplySlipFullUserDetail({ replySlip, user, signed }: { replySlip?: ReplySlipRecord | null; user?: PersonRecord | null; signed?: unknown }) {
  const { t } = useTranslation();
  return (
    <CardItem testID="infoCard.replySlipFullUserDetail">
      <CardItem.LeftImage source={getProfileImageSource(user)} />
      <CardItem.VerticalContentContainer centerVertical>
        <CardItem.Title text={replySlip?.name} />
        <CardItem.DateText text={`${shown(user?.name)} ${computeClassDescriptionText(user)}`.trim()} />
        <SigningStatus>
          <SigningStatus.Circle signed={signed} />
          <SigningStatus.Text text={signStatusText(signed, t)} />
        </SigningStatus>
      </CardItem.VerticalContentContainer>
    </CardItem>
  );
}

/** "Name - P3A(5)" when both class values are there, else the name alone. */
export function leaveCardTitle(user: PersonRecord | null | undefined): string {
  const name = shown(user?.name);
  const className = shown(user?.class?.name);
  // Converted to text before the test below, so a class number of 0 becomes "0", which is truthy
  // and still counts as present.
  const number = shown(user?.class?.class_no);
  // Both parts are required because the brackets would look broken with one missing: class "P3A"
  // without a number gives only the name.
  return className && number ? `${name} - ${className}(${number})` : name;
}

/**
 * `leave` is the stored record; `dateString` stands in for its date while there is none.
 */
interface LeaveProps {
  user?: PersonRecord | null;
  leave?: LeaveRecord | null;
  dateString?: string | null;
  time?: string | null;
  onPress?: Press;
  style?: StyleProp<ViewStyle>;
}

function Leave({ user, leave, dateString, time, onPress, style }: LeaveProps) {
  const { t } = useTranslation();
  // The presence of the record decides, not its content: with a `leave` whose `start_at` is null,
  // `dateString` is still not used.
  const date = leave ? toYYYYMMDD(leave.start_at) : shown(dateString);
  return (
    <CardItem onPress={onPress} style={style} testID="infoCard.leave">
      <CardItem.LeftImage source={getProfileImageSource(user)} />
      <CardItem.VerticalContentContainer centerVertical>
        <CardItem.Title.Small text={leaveCardTitle(user)} />
        <CardItem.DateText text={`${t('leave:leave_date')}: ${date}`} />
        <CardItem.HorizontalContentContainer>
          <CardItem.Label.Leave />
          {time ? <CardItem.Label.Time time={time} /> : null}
        </CardItem.HorizontalContentContainer>
      </CardItem.VerticalContentContainer>
    </CardItem>
  );
}

interface SettingsProps {
  title?: string | null;
  leftImgType?: string | null;
  descText?: string | null;
  codePushVersion?: string | null;
  /**
   * A header row drops the bottom margin and the smaller title style, leaving the defaults of the
   * card parts.
   */
  isHeader?: boolean;
  onPress?: Press;
}

function Settings({ title, leftImgType, descText, codePushVersion, isHeader, onPress }: SettingsProps) {
  // The version is only a suffix to the description: "Build" with version "7" gives "Build(7)",
  // while a version without `descText` shows nothing, and the second line is then not drawn.
  const desc = descText ? `${descText}${codePushVersion ? `(${codePushVersion})` : ''}` : '';
  return (
    <CardItem onPress={onPress} style={isHeader ? null : styles.settingsRow} testID="infoCard.settings">
      <CardItem.StaticLeftImage.DefaultImg imgType={leftImgType ?? undefined} style={styles.settingsPicture} />
      <CardItem.VerticalContentContainer centerVertical>
        <CardItem.Title text={title} style={isHeader ? null : styles.settingsTitle} />
        {desc ? <CardItem.DateText text={desc} /> : null}
      </CardItem.VerticalContentContainer>
    </CardItem>
  );
}

/**
 * The two flags are independent and off when omitted. With both set, the class text and the
 * signing state share one row.
 */
interface UserProps {
  user?: PersonRecord | null;
  onPress?: Press;
  showDescText?: boolean;
  showSigningStatus?: boolean;
}

/**
 * The signing state is read from the `user` record itself, unlike the reply slip detail card,
 * which receives it as a separate argument.
 */
function User({ user, onPress, showDescText, showSigningStatus }: UserProps) {
  const { t } = useTranslation();
  return (
    <CardItem onPress={onPress} style={styles.userCard} testID="infoCard.user">
      <CardItem.LeftImage.Small source={getProfileImageSource(user)} />
      <CardItem.VerticalContentContainer centerVertical>
        <CardItem.Title text={user?.name} style={styles.userTitle} />
        <CardItem.HorizontalContentContainer>
          {showDescText ? <CardItem.DateText text={computeClassDescriptionText(user)} style={styles.userDesc} /> : null}
          {showSigningStatus ? (
            <SigningStatus>
              <SigningStatus.Circle signed={user?.signed} />
              <SigningStatus.Text text={signStatusText(user?.signed, t)} />
            </SigningStatus>
          ) : null}
        </CardItem.HorizontalContentContainer>
      </CardItem.VerticalContentContainer>
    </CardItem>
  );
}

interface StudentProps {
  student: StudentRecord & { role?: string | null };
  imgSize?: number;
  onPress?: Press;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The same pupil is passed to UserDescription as both `user` and `selectedStudent`, so the
 * description concerns this pupil and not one selected elsewhere. `testID` is also the prefix for
 * the description's own id, so changing it changes both.
 */
function Student({ student, imgSize = 64, onPress, style, testID = 'infoCard.student' }: StudentProps) {
  // A pupil record need not carry its role; the card describes a pupil either way.
  const pupil = { ...student, role: student.role ?? 'student' };
  // Half the side as radius makes a circle: the default 64 gives 32. Frame and picture share this
  // object so their edges coincide. The card has a fixed height of 90, so an `imgSize` above that
  // outgrows it.
  const round = { width: imgSize, height: imgSize, borderRadius: imgSize / 2 };
  return (
    <Touchable onPress={onPress} style={[styles.studentCard, elevationPlatformSpecific(), style]} testID={testID}>
      <View style={[styles.studentAvatar, round]}>
        <RemotePicture source={getProfileImageSource(student)} style={round} />
      </View>
      <UserDescription user={pupil} selectedStudent={pupil} style={styles.studentText} nameTextStyle={styles.studentName} descTextStyle={styles.studentDesc} testID={`${testID}.description`} />
      <ImageSelector.ArrowRight style={styles.arrow} resizeMode="contain" />
    </Touchable>
  );
}

/**
 * As an observer, the card redraws when the name or role of an observable user changes, even
 * though the `user` object passed in stays the same.
 */
const Setting = observer(function Setting({ user }: { user?: PersonRecord | null }) {
  const { t } = useTranslation();
  // The role is looked up as a translation key, with the raw role as default. A role "teacher"
  // without a wording appears in brackets as "teacher". No user at all gives the guest wording.
  const title = user ? `${shown(user.name)} (${t(`role:${shown(user.role)}`, { defaultValue: shown(user.role) })})` : t('common:guest');
  return (
    <CardItem testID="infoCard.setting">
      <CardItem.LeftImage.Small source={getProfileImageSource(user)} />
      <CardItem.VerticalContentContainer centerVertical>
        <CardItem.Title text={title} />
      </CardItem.VerticalContentContainer>
    </CardItem>
  );
});

/**
 * `||` sends an empty colour string to the theme's gray as well as a null one. The item count
 * follows the translated caption directly, so any space or colon between them comes from the
 * translation; a count of 0 is printed as "0".
 */
function SubjectGrading({ item, onPress, style }: { item?: GradingSubjectRecord | null; onPress?: Press; style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  return (
    <CardItem onPress={onPress} style={style} testID="infoCard.subjectGrading">
      <CardItem.StaticLeftImage.Default text={shown(item?.name_short)} colour={item?.color || themes.color.gray} />
      <CardItem.VerticalContentContainer centerVertical>
        <CardItem.Title text={item?.name} />
        <CardItem.DateText text={`${t('grading_system:items')}${shown(item?.item_count)}`} />
      </CardItem.VerticalContentContainer>
    </CardItem>
  );
}

function GradingItem({ gradePointItem, onPress, style }: { gradePointItem?: GradePointItemRecord | null; onPress?: Press; style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  // Keeps the part before the first space, so a day followed by a time shows only the day.
  // Trimming first matters, since a leading space would make that part empty. A missing value ends
  // up as an empty string and is drawn as "--".
  const updated = shown(gradePointItem?.updated_at).trim().split(' ')[0];
  // A null `max` means there is no maximum to show: score 8 with max 10 reads "8/10", with null
  // just "8". The test is against null, so a maximum of 0 would still be printed.
  const { score, max } = gradeScore(gradePointItem);
  return (
    <CardItem onPress={onPress} style={style} testID="infoCard.gradingItem">
      <CardItem.StaticLeftImage.DefaultImg imgType={gradePointItem?.type ? (gradePointItem.type.image ?? undefined) : 'book.png'} />
      <CardItem.VerticalContentContainer centerVertical>
        <CardItem.Title text={gradePointItem?.name} style={styles.gradeTitle} />
        <CardItem.DateText text={`${t('grading_system:date')}${updated || '--'}`} />
      </CardItem.VerticalContentContainer>
      <CardItem.VerticalDivider />
      <View style={styles.scoreColumn} testID="infoCard.gradingItem.score">
        <Text style={styles.score}>
          {score}
          {max !== null ? <Text style={styles.maxScore}>{`/${max}`}</Text> : null}
        </Text>
        <Text style={styles.scoreCaption}>{t('grading_system:grade')}</Text>
      </View>
    </CardItem>
  );
}

/**
 * Slots for callers whose content fits none of the fixed cards. Each may be left out.
 */
interface CreateProps {
  leftImage?: ReactNode;
  topComponent?: ReactNode;
  midComponent?: ReactNode;
  botComponent?: ReactNode;
  optionsMenu?: ReactElement | null;
}

/**
 * The top and middle slots stack in the column, while the bottom one sits inside a horizontal
 * container, so several labels passed there line up side by side. That container is drawn even
 * when its slot is empty.
 */
function Create({ leftImage, topComponent, midComponent, botComponent, optionsMenu }: CreateProps) {
  return (
    <CardItem testID="infoCard.create">
      {leftImage ?? null}
      <CardItem.VerticalContentContainer hasOptionMenu={!!optionsMenu} centerVertical>
        {topComponent ?? null}
        {midComponent ?? null}
        <CardItem.HorizontalContentContainer>{botComponent ?? null}</CardItem.HorizontalContentContainer>
      </CardItem.VerticalContentContainer>
      {optionsMenu ?? null}
    </CardItem>
  );
}

/** The ready-made record cards of the school screens; it draws nothing itself. */
export const InfoCard = {
  News,
  NewsDetail,
  Calendar,
  ReplySlip,
  ReplySlipFullUserDetail,
  Leave,
  Settings,
  User,
  Student,
  Setting,
  SubjectGrading,
  GradingItem,
  Create,
};

/**
 * Components above can refer to this constant because they read it only while rendering, after the
 * module has finished loading. The pupil card's width, 80% of the screen width, is worked out once
 * at that point and does not follow later size changes.
 */
const styles = StyleSheet.create({
  replySlipTitle: { fontSize: 17, fontWeight: '400' },
  counters: { marginTop: 4 },
  settingsRow: { marginBottom: 10 },
  settingsPicture: { width: 50, height: 50 },
  settingsTitle: { fontSize: 17, fontWeight: '500' },
  userCard: { marginBottom: 15 },
  userTitle: { fontSize: 17, fontWeight: '400' },
  userDesc: { marginRight: 10 },
  studentCard: {
    width: screenDimensions.width * 0.8,
    height: 90,
    backgroundColor: 'white',
    borderRadius: 10,
    marginBottom: 15,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  studentAvatar: { backgroundColor: '#d3d3d3', overflow: 'hidden' },
  studentText: { flex: 1, marginHorizontal: 12 },
  studentName: { fontSize: 14, color: 'black' },
  studentDesc: { fontSize: 12, color: '#555555' },
  arrow: { width: 15, height: 15 },
  gradeTitle: { fontSize: 18 },
  scoreColumn: { width: 80, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  score: { fontSize: 26, fontWeight: 'bold', color: '#222222' },
  maxScore: { fontSize: 14, fontWeight: 'normal', color: themes.color.gray },
  scoreCaption: { fontSize: 12, color: themes.color.gray },
});
