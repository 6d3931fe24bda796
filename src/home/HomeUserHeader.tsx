/*
 * Draws the top of the home screen: three small badges above a round picture, flanked by the
 * check-in and check-out times. The header observes the user, school and system stores, works out
 * whose picture to show and whether times apply, and passes plain values to small presentational
 * components. Its first render also writes the toolbar's geometry into the screen's toolbar store,
 * so it has to be mounted under a screen store provider. Navigation comes from context and may be
 * absent, whereas signing out is left to the caller's callback.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { hiddenForSchools } from '../flavours/BuildFlavour';
import { toHHmm } from '../helpers/dates';
import { getFullUrl } from '../helpers/urls';
import { Touchable } from '../kit/buttons/Touchable';
import { ImageSelector } from '../kit/pictures/ImageSelector';
import { useScreenStore } from '../kit/screen/ScreenStoreProvider';
import { elevationPlatformSpecific, screenDimensions } from '../kit/theme/commonStyles';
import { useStore } from '../stores/StoreProvider';
import { getGradient } from './getGradient';
import { gradientFill } from './gradientFill';

/**
 * Also gives the badge its corner radius, 32 / 2 = 16, so width, height and rounding stay in step.
 */
export const circleBadgeButtonDiameter = 32;
/**
 * Drives the circle, its column and the label position: the column is 64 + 28 = 92 wide, leaving
 * 14 on each side for a longer label, and the label starts at 64 + 2 = 66 from the top.
 */
export const circleTextButtonDiameter = 64;
/**
 * Applied negated to the middle badge, lifting it by 14 while its neighbours sit 3 lower than
 * their layout position. The offset between them is therefore 17, which forms the arc.
 */
export const maxCircleButtonTranslateY = 14;
/**
 * The picture's own size, without the white ring around it.
 */
export const circleIconDiameter = 100;
/**
 * Shared by the picture ring and the time circles. The ring adds it outside the picture's size,
 * while a time circle loses it from within: 64 - 2 * 6 leaves 52 for the text.
 */
export const borderWidth = 6;

/** Schools whose builds show no attendance times in the header. */
const TIMES_HIDDEN_FOR = ['morvi'];
/**
 * Tint of the group badge in guest mode; the other two badges keep the theme colour.
 */
const DISABLED_TINT = '#999999';
/**
 * Stands in both for a time that was not supplied and for one that formats to an empty string.
 */
const NO_TIME = '--:--';

/**
 * Null and undefined times mean the same: the circle is still drawn, with dashes. Whether circles
 * appear at all depends on the stores, not on these props.
 */
export interface HomeUserHeaderProps {
  checkInTime?: string | null;
  checkOutTime?: string | null;
  rightBadgeOnPress?: () => void;
}

/**
 * The offset is a transform, so it moves the drawn badge without changing the row's layout; a
 * negative value moves it up. The tint is laid over the picture through tintColor.
 */
function BadgeButton({ imgType, label, tint, offsetY, onPress, testID }: { imgType: string; label: string; tint?: string; offsetY: number; onPress?: () => void; testID: string }) {
  return (
    <Touchable onPress={onPress} accessibilityLabel={label} aria-label={label} style={[styles.badge, elevationPlatformSpecific(), { transform: [{ translateY: offsetY }] }]} testID={testID}>
      <ImageSelector imgType={imgType} style={[styles.badgePicture, { tintColor: tint }]} />
    </Touchable>
  );
}

/**
 * Shows one time on a gradient circle, and repeats label and time together as the circle's
 * accessibility label, for example "Check-in 08:01".
 */
function TimeCircle({ time, colours, label, testID }: { time?: string | null; colours: string[]; label: string; testID: string }) {
  // Uses || and not ??, so an empty result from toHHmm also becomes dashes. "2026-12-24 08:01:00"
  // gives "08:01", and null gives "--:--" without calling the formatter.
  const shown = time ? toHHmm(time) || NO_TIME : NO_TIME;
  // The label hangs below the circle, so the circle stays centred on the picture.
  return (
    <View style={styles.timeColumn}>
      <View style={[styles.timeCircle, gradientFill(colours)]} testID={testID} accessibilityLabel={`${label} ${shown}`}>
        <Text style={styles.timeText}>{shown}</Text>
      </View>
      <Text style={styles.timeLabel} numberOfLines={1} testID={`${testID}.label`}>
        {label}
      </Text>
    </View>
  );
}

/** The person's round picture; the guest or placeholder picture when there is none or it fails. */
function PersonPicture({ source, guest }: { source?: ImageSourcePropType; guest: boolean }) {
  // Remembers which source failed, not merely that one did, so a later failure flag cannot hide a
  // different picture.
  const [failedFor, setFailedFor] = useState<unknown>(null);
  // The comparison is by object identity: a source other than the one that failed gets its own
  // attempt at loading.
  const usable = source !== undefined && failedFor !== source;
  return (
    <View style={styles.ring} testID="home.header.picture">
      {usable ? (
        <Image source={source} resizeMode="cover" style={styles.picture} onError={() => setFailedFor(source)} />
      ) : (
        <ImageSelector imgType={guest ? 'guest' : 'profile_pic'} style={styles.picture} testID={guest ? 'home.header.picture.guest' : 'home.header.picture.placeholder'} />
      )}
    </View>
  );
}

/** The home screen's header about the signed-in person: group, settings and sign-out badges, picture and attendance times. */
export const HomeUserHeader = observer(function HomeUserHeader({ checkInTime, checkOutTime, rightBadgeOnPress }: HomeUserHeaderProps) {
  const { t } = useTranslation();
  const schoolStore = useStore('schoolStore');
  const userStore = useStore('userStore');
  const systemStore = useStore('systemStore');
  const toolbarStore = useScreenStore('toolbarStore');
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw. The optional calls below depend on this and then do nothing.
  const navigation = useContext(NavigationContext);
  // Before the first draw, so the toolbar's geometry already counts the header.
  useState(() => {
    // A state initialiser runs synchronously during the first render, whereas an effect would run
    // only after the commit. Both setters receive fixed values, so running it again leaves the
    // same result.
    toolbarStore.setOverlaidHeight(88);
    toolbarStore.setBottomComponentCenterVertical(false);
    // Only fills the unused state slot; nothing reads it.
    return true;
  });

  const guest = systemStore.inGuestMode;
  const primary = schoolStore.theme.primary_color;
  const { user, student } = userStore;
  // A parent sees the selected pupil. With parent 21 and pupil 31 chosen, the picture is that of
  // 31; with no pupil chosen it is the parent's own.
  const person = user?.role === 'parent' && student ? student : user;
  // A null picture is turned into undefined before the address is built. Without a resulting
  // address the source stays undefined, and the fallback picture is drawn.
  const uri = person ? getFullUrl(person.profile_image ?? undefined) : undefined;
  const source = uri ? { uri } : undefined;

  // Guest mode overrides the school's attendance function, so both conditions must hold before any
  // circle is built.
  const showTimes = schoolStore.hasAttendanceFunction && !guest;
  // Yields a function that takes an element and lets it through unless the user's school is on the
  // list. Both circles go through the same one, so they appear or vanish together and the picture
  // stays centred.
  const onlyForShownSchools = hiddenForSchools(userStore.schoolId, TIMES_HIDDEN_FOR);
  // The second theme colour comes first, so the gradient starts from it.
  const colours = getGradient(schoolStore.theme.gradient_color_2, schoolStore.theme.gradient_color_1);
  const checkIn = showTimes ? onlyForShownSchools(<TimeCircle time={checkInTime} colours={colours} label={t('home:check_in')} testID="home.header.checkIn" />) : null;
  const checkOut = showTimes ? onlyForShownSchools(<TimeCircle time={checkOutTime} colours={colours} label={t('home:check_out')} testID="home.header.checkOut" />) : null;

  return (
    <View style={styles.header} testID="home.header">
      <View style={styles.badges}>
        <BadgeButton
          imgType="header_group"
          label={t('functions:group')}
          tint={guest ? DISABLED_TINT : primary}
          offsetY={3}
          onPress={() => {
            // Guest mode is checked here because the badge stays pressable; the grey tint is only
            // its appearance.
            if (!guest) navigation?.navigate('GroupDetail', { fromHome: true });
          }}
          testID="home.header.group.button"
        />
        <BadgeButton
          imgType="settings_button_in_header"
          label={t('functions:settings')}
          tint={primary}
          offsetY={-maxCircleButtonTranslateY}
          onPress={() => navigation?.navigate('settings', { screen: 'settings', params: { fromHome: true } })}
          testID="home.header.settings.button"
        />
        <BadgeButton imgType="header_logout" label={t('functions:logout')} tint={primary} offsetY={3} onPress={rightBadgeOnPress} testID="home.header.logout.button" />
      </View>
      <View style={styles.pictureRow}>
        {checkIn}
        <PersonPicture source={source} guest={guest} />
        {checkOut}
      </View>
    </View>
  );
});

/**
 * The border is counted on both sides, 100 + 2 * 6 = 112, so the picture keeps its full 100 inside
 * the ring. This must stand above the style sheet, which reads it as soon as the module loads.
 */
const ring = circleIconDiameter + 2 * borderWidth;

/**
 * The time label is positioned absolutely and adds no height to its column, which is what keeps
 * the circle level with the picture's centre.
 */
const styles = StyleSheet.create({
  header: { width: screenDimensions.width, alignItems: 'center' },
  badges: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  badge: {
    width: circleBadgeButtonDiameter,
    height: circleBadgeButtonDiameter,
    borderRadius: circleBadgeButtonDiameter / 2,
    marginHorizontal: 12,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgePicture: { width: 18, height: 18 },
  pictureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: ring,
    height: ring,
    borderRadius: ring / 2,
    borderWidth,
    borderColor: 'white',
    backgroundColor: 'white',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: circleIconDiameter, height: circleIconDiameter, borderRadius: circleIconDiameter / 2 },
  timeColumn: { width: circleTextButtonDiameter + 28, alignItems: 'center' },
  timeCircle: {
    width: circleTextButtonDiameter,
    height: circleTextButtonDiameter,
    borderRadius: circleTextButtonDiameter / 2,
    borderWidth,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  timeLabel: { position: 'absolute', top: circleTextButtonDiameter + 2, left: 0, right: 0, textAlign: 'center', color: '#666666', fontSize: 11 },
  timeText: { color: 'white', fontWeight: 'bold', fontSize: 14 },
});
