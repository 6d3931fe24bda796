/*
 * Draws the share of the running transfers and follows it by itself, because the observer reads
 * the share and the direction from the progress object while rendering. One rounded percentage
 * feeds the bar's width, the text and the value given to screen readers, so the three agree.
 * Callers may pass their own progress object; otherwise the app's shared one is used.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type TransferProgress, transferProgress } from '../api/transferProgress';

/** A thin line over the screens while pictures or files go up or come down: the share done so far, as a bar and a percentage. */
export const TransferProgressBar = observer(function TransferProgressBar({ progress = transferProgress }: { progress?: TransferProgress }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const share = progress.share;
  // Only null hides the line; a share of 0 still draws it at 0%. The return comes after the hooks,
  // which must run on every draw.
  if (share === null) return null;
  // Rounded to a whole percent: 0.254 gives 25, and 0.995 already gives 100.
  const percent = Math.round(share * 100);
  return (
    <View style={[styles.holder, { top: insets.top }]} pointerEvents="none" testID="transferProgress" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: percent }}>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.text} testID="transferProgress.text">
        {`${t(progress.downloadsOnly ? 'common:downloading' : 'common:uploading')}${percent}%`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, zIndex: 1000, alignItems: 'center' },
  track: { alignSelf: 'stretch', height: 3, backgroundColor: 'rgba(0,0,0,0.15)' },
  bar: { height: 3, backgroundColor: '#FFCA28' },
  text: { marginTop: 4, paddingHorizontal: 10, paddingVertical: 2, borderRadius: 10, overflow: 'hidden', backgroundColor: 'rgba(0,0,0,0.6)', color: 'white', fontSize: 12 },
});
