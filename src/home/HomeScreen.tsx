import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logger } from '../../platform/logger/logger';
import { isDrawerKey } from '../app/menu/drawerKeys';
import { markHomeShown } from '../app/menu/homeShown';
import { isHiddenFunction } from '../helpers/buildHidden';
import { analyticsEvent, decorate, errorMessage, loading } from '../helpers/decorators';
import { getReplySlipType } from '../kit/cards/getReplySlipType';
import { CollapsibleToolbar } from '../kit/screen/CollapsibleToolbar';
import { ScreenContainer } from '../kit/screen/ScreenContainer';
import { ScreenStoreProvider, useScreenStore } from '../kit/screen/ScreenStoreProvider';
import { ToolbarStore } from '../kit/screen/ToolbarStore';
import { themes } from '../kit/theme/commonStyles';
import type { AttendanceStore } from '../stores/AttendanceStore';
import type { FeedItem, FeedStore } from '../stores/FeedStore';
import type { NotificationStore } from '../stores/NotificationStore';
import type { MenuEntry, SchoolStore } from '../stores/SchoolStore';
import { useStore } from '../stores/StoreProvider';
import type { Navigator, SystemStore } from '../stores/SystemStore';
import type { UserStore } from '../stores/UserStore';
import { HomeUserHeader } from './HomeUserHeader';
import { RecommendFunctionButton, TILES_PADDING, tileWidthFor } from './RecommendFunctionButton';
import { SummaryCard } from './SummaryCard';
import { UserDescription } from '../kit/cards/UserDescription';

type HomeScreenContext = { systemStore: SystemStore; notificationStore: NotificationStore; isMounted: () => boolean };

/** What the home screen's own actions need. */
export type HomeContext = {
  systemStore: SystemStore;
  userStore: UserStore;
  schoolStore: SchoolStore;
  feedStore: FeedStore;
  attendanceStore: AttendanceStore;
  /** The feed's load was skipped while a navigation was parked. */
  feedSkipped?: boolean;
};

const setupRemoteSettings = decorate(async function (this: HomeScreenContext) {
  await this.systemStore.setupRemoteSettings();
  return true;
}, errorMessage());

const guestSignOut = decorate(async function (this: { systemStore: SystemStore; navigation: Navigator }) {
  await this.systemStore.confirmedLogout(this.navigation);
}, errorMessage());

/**
 * What both analytics events carry. A guest has no user record: the values are empty, and nothing here
 * may make a load fail.
 */
export function homeAnalyticsParams(this: HomeContext): Record<string, unknown> {
  try {
    const { userStore } = this;
    const name = userStore.user?.name;
    return { user_id: userStore.userId ?? '', school_id: userStore.schoolId ?? '', user_name: typeof name === 'string' ? name : '' };
  } catch (error) {
    logger.warn('HomeScreen: analytics parameters unreadable', String(error));
    return { user_id: '', school_id: '', user_name: '' };
  }
}

/** One page of the feed; nothing while a navigation is parked (the screen is about to be left for the push's target). */
export const getFeeds = decorate(
  async function (this: HomeContext, offset: number = 0) {
    if (this.systemStore.onRestarted) {
      logger.log('HomeScreen: a navigation is parked, the feed is not loaded');
      // Loaded once the home is back in view (a restart left the list empty).
      this.feedSkipped = true;
      return;
    }
    this.feedSkipped = false;
    await this.feedStore.getFeeds(this.userStore.userIdForApi, offset);
  },
  analyticsEvent('fetch_feeds', homeAnalyticsParams),
  errorMessage(),
);

/** The pupil's check-in and check-out times, for a school with the attendance function, not for guests. */
export const getAttendanceTime = decorate(
  async function (this: HomeContext) {
    if (!this.schoolStore.hasFunction('attendances') || this.systemStore.inGuestMode) return;
    await this.attendanceStore.getAttendanceTime(this.userStore.userIdForApi);
  },
  analyticsEvent('fetch_attendance_time', homeAnalyticsParams),
  errorMessage(),
);

/** Pull-to-refresh: the times and the feed's first page together. */
const fetch = decorate(
  async function (this: HomeContext) {
    await Promise.all([getAttendanceTime.call(this), getFeeds.call(this, 0)]);
  },
  loading(),
  errorMessage(),
);

/** A tile of the home screen: its picture, its text and the drawer route it opens. */
export interface RecommendTile {
  name: string;
  imgType: string;
  text: string;
  route: string;
}

/** The tiles of the school's functions, in the server's order, by the home screen's rules. */
export function recommendTiles(menus: readonly MenuEntry[], role: string | null | undefined, isParentOrStudent: boolean, hidden: (name: string) => boolean = isHiddenFunction): RecommendTile[] {
  const tiles: RecommendTile[] = [];
  for (const menu of menus) {
    const name = typeof menu?.name === 'string' ? menu.name : '';
    if (!name || hidden(name) || name === 'settings' || name === 'home' || name === 'edda') continue;
    if (name === 'wallet' && role !== 'parent') continue;
    if (name === 'rewards') tiles.push({ name, imgType: 'reward_award', text: 'functions:award', route: 'award' });
    else if (name === 'replyslips')
      tiles.push(
        isParentOrStudent
          ? { name, imgType: 'replyslips', text: 'functions:replyslips', route: 'replyslips_sign' }
          : { name, imgType: 'replyslips', text: 'functions:replyslips_management', route: 'replyslips_management' },
      );
    else tiles.push({ name, imgType: name, text: `functions:${name}`, route: name });
  }
  return tiles;
}

/**
 * What the home screen does on every mount: the remote settings, then the navigation parked by an
 * opened push, then the end of the first entry. A failed set-up (shown in the error dialog) ends it there.
 */
export async function enterHome(context: HomeScreenContext): Promise<void> {
  const { systemStore, notificationStore } = context;
  if ((await setupRemoteSettings.call(context)) !== true) return;
  // A screen left meanwhile must not navigate: the parked action belongs to the home screen shown now.
  // The push store runs it once its restart has reached ReStart, whether or not the first entry has ended
  // (a launching push restarts while the first home screen is still setting up), never before.
  if (context.isMounted()) notificationStore.runParkedNavigation();
  systemStore.setFirstEnter(false);
}

const Tiles = observer(function Tiles({ onOpen }: { onOpen: (tile: RecommendTile) => void }) {
  const { t } = useTranslation();
  const schoolStore = useStore('schoolStore');
  const userStore = useStore('userStore');
  const tiles = recommendTiles(schoolStore.menus, userStore.userRole, userStore.isParentOrStudent);
  // A narrow phone shrinks the tiles so that the third stays clear of the right edge.
  const width = tileWidthFor(useWindowDimensions().width);
  return (
    <View style={styles.band} testID="home.recommend">
      <Text style={styles.bandLabel}>{t('home:recommend_functions')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
        {tiles.map((tile) => (
          <RecommendFunctionButton key={tile.name} imgType={tile.imgType} text={tile.text} onPress={() => onOpen(tile)} testID={`home.tile.${tile.name}`} width={width} />
        ))}
      </ScrollView>
    </View>
  );
});

const Extended = observer(function Extended({ onOpen }: { onOpen: (tile: RecommendTile) => void }) {
  const userStore = useStore('userStore');
  const toolbarStore = useScreenStore('toolbarStore');
  // The user card hangs below the header by its covered part: the name lines start under it, not beneath it.
  return (
    <View style={[styles.extended, { paddingTop: toolbarStore.coveredHeight }]}>
      <UserDescription user={userStore.user} selectedStudent={userStore.student} style={styles.description} />
      <Tiles onOpen={onOpen} />
    </View>
  );
});

const feedCardTestID = (item: FeedItem) => `home.feed.${item.type}.${String((item[item.type] as { id?: unknown } | undefined)?.id ?? '')}`;

// The list draws its rows again on every change of its own (each row's measured size, the toolbar's
// height): a card whose entry and opener are the same is not drawn again with them.
const FeedCard = memo(function FeedCard({ item, onCard }: { item: FeedItem; onCard: (entry: FeedItem) => void }) {
  return <SummaryCard type={SummaryCard.Feeds} item={item} onPress={() => onCard(item)} style={styles.card} testID={feedCardTestID(item)} />;
});

const Feed = observer(function Feed({ context, onCard }: { context: HomeContext; onCard: (entry: FeedItem) => void }) {
  const { t } = useTranslation();
  const { feeds } = context.feedStore;
  const renderItem = useCallback(({ item }: { item: FeedItem }) => <FeedCard item={item} onCard={onCard} />, [onCard]);
  return (
    <CollapsibleToolbar.FlatList<FeedItem>
      data={feeds}
      keyExtractor={(entry, index) => `${entry.type}.${String((entry[entry.type] as { id?: unknown } | undefined)?.id ?? index)}.${index}`}
      ListHeaderComponent={<Text style={styles.feedHeader}>{t('home:student_update')}</Text>}
      ListHeaderComponentStyle={styles.feedHeaderBox}
      renderItem={renderItem}
      onLoad={() => getFeeds.call(context, 0).finally(markHomeShown)}
      onRefreshHandler={() => fetch.call(context)}
      onEndReachedHandler={(offset: number) => getFeeds.call(context, offset)}
      isEmpty={feeds.length === 0}
      emptyImgType="empty_view_home"
      hasBottomFloatButton={false}
      testID="home.feed"
    />
  );
});

/** The home screen of the drawer key `home`: the user card, the school's functions as tiles, and the feed. */
export const HomeScreen = observer(function HomeScreen() {
  const systemStore = useStore('systemStore');
  const notificationStore = useStore('notificationStore');
  const attendanceStore = useStore('attendanceStore');
  const userStore = useStore('userStore');
  const schoolStore = useStore('schoolStore');
  const feedStore = useStore('feedStore');
  const navigation = useNavigation<Navigator>();
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore(false, { titleBarHeight: 0 }));
  const [context] = useState<HomeContext>(() => ({ systemStore, userStore, schoolStore, feedStore, attendanceStore }));

  useEffect(() => {
    let mounted = true;
    void enterHome({ systemStore, notificationStore, isMounted: () => mounted });
    return () => {
      mounted = false;
    };
  }, [systemStore, notificationStore]);

  useFocusEffect(
    useCallback(() => {
      void getAttendanceTime.call(context);
      if (context.feedSkipped && !systemStore.onRestarted) void getFeeds.call(context, 0);
      return () => {
        // Android keeps the list's position across the blur; the toolbar starts over with it.
        if (toolbarStore.os === 'android') toolbarStore.setScrollY(0);
      };
    }, [context, systemStore, toolbarStore]),
  );

  // The openers stay the same on every draw of the home, so that the tiles and the feed's cards are not
  // drawn again with them.
  const navigateToScreen = useCallback(
    (routeKey: string, params?: object) => {
      systemStore.logAnalyticsEvent(`navigate_to_${routeKey}`);
      navigation.navigate(routeKey, params);
    },
    [systemStore, navigation],
  );

  const openTile = useCallback(
    (tile: RecommendTile) => {
      if (!isDrawerKey(tile.route)) {
        logger.log('HomeScreen: no drawer route for the function', tile.name);
        return;
      }
      navigateToScreen(tile.route);
    },
    [navigateToScreen],
  );

  const openCard = useCallback(
    (entry: FeedItem) => {
      const record = (entry[entry.type] ?? {}) as { id?: unknown };
      switch (entry.type) {
        case 'event':
          navigateToScreen('EventDetail', { eventId: record.id });
          break;
        case 'reply_slip':
          navigateToScreen('ReplySlipDetail', { replySlipId: record.id, type: getReplySlipType(entry.reply_slip), onSigned: () => getFeeds.call(context, 0) });
          break;
        case 'news':
          navigateToScreen('NewsDetail', { newsId: record.id, onNewsEdited: () => getFeeds.call(context), onNewsDeleted: () => getFeeds.call(context) });
          break;
        default:
          logger.log('HomeScreen: a feed entry of no known type', entry.type);
      }
    },
    [navigateToScreen, context],
  );

  const signOut = () => {
    if (systemStore.inGuestMode) void guestSignOut.call({ systemStore, navigation });
    else systemStore.logout(navigation, t);
  };

  const { checkInTime, checkOutTime } = attendanceStore.attendanceRecord;
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        isRoot
        testID="screen.home"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:home')}
            bottomComponent={<HomeUserHeader checkInTime={checkInTime} checkOutTime={checkOutTime} rightBadgeOnPress={signOut} />}
            extendedComponent={<Extended onOpen={openTile} />}
          />
        }
      >
        <Feed context={context} onCard={openCard} />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({
  extended: { width: '100%', alignItems: 'center' },
  description: { width: '90%', paddingVertical: 12 },
  band: { height: 90, width: '100%' },
  bandLabel: { color: themes.color.gray, fontSize: 14, marginLeft: 20, marginBottom: 6 },
  tiles: { paddingHorizontal: TILES_PADDING, paddingVertical: 4 },
  feedHeaderBox: { alignSelf: 'stretch' },
  feedHeader: { color: themes.color.gray, fontSize: 16, fontWeight: '500', alignSelf: 'flex-start', marginLeft: '2.5%', marginBottom: 10 },
  card: { marginBottom: 10 },
});
