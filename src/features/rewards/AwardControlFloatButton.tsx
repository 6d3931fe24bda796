/*
 * Draws a floating button that opens into a column of labelled actions, each leading to another
 * screen. The props decide which actions exist, controlActions turns them into placed entries, and
 * the component draws these entries while its expanded flag is set. Choosing an action, the
 * backdrop or the close button all clear that flag. The two confirm handlers are not called here:
 * they travel on as route params to the screens that take them.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Float, floatDefaultBottom, ThemeCircleButton } from '../../home';
import { elevationPlatformSpecific, toolbarStyles } from '../../kit';
import type { ConfirmHandler } from './rewardRouteTypes';

export interface AwardControlFloatButtonProps {
  showRanking?: boolean;
  showAward?: boolean;
  showRedeem?: boolean;
  showScanning?: boolean;
  /** The ranking action's place above the button. */
  rankingButtonOrder?: number;
  onAwardConfirmed?: ConfirmHandler;
  onRedeemConfirmed?: ConfirmHandler;
}

/** A 60-high button and a gap of 10: action k stands 70 × k above the button's own place. */
const STEP = 70;

interface Action {
  key: string;
  /**
   * Counted upwards from the button, and not closed up when a lower action is switched off: with
   * award alone shown it still has place 3, which is 210 above floatDefaultBottom.
   */
  position: number;
  label: string;
  imgType: string;
  route: string;
  withHandlers: boolean;
}

/** The actions switched on, in their places. */
export function controlActions({ showRanking, showAward, showRedeem, showScanning, rankingButtonOrder = 4 }: AwardControlFloatButtonProps): Action[] {
  // Three places are fixed and ranking's comes from the caller, by default 4, or 280 above the
  // button. A caller that shows fewer actions can lower it, but must choose a place no other shown
  // action holds, or the two lie on top of each other.
  const all: (Action & { on?: boolean })[] = [
    { key: 'scan', on: showScanning, position: 1, label: 'reward:scan_qr_code', imgType: 'scan_float', route: 'ScanQrCode', withHandlers: true },
    { key: 'redeem', on: showRedeem, position: 2, label: 'reward:redeem_gift', imgType: 'redeem_float', route: 'RedeemGift', withHandlers: true },
    { key: 'award', on: showAward, position: 3, label: 'reward:award_student', imgType: 'award_float', route: 'GiveAward', withHandlers: true },
    { key: 'ranking', on: showRanking, position: rankingButtonOrder, label: 'reward:ranking', imgType: 'ranking_float', route: 'RankingHome', withHandlers: false },
  ];
  // A flag that is false or left out drops its entry. The flag itself is then taken off, so that
  // what remains is a plain Action.
  return all.filter((entry) => entry.on).map(({ on: _on, ...entry }) => entry);
}

/** The expandable control of the staff rewards home: scan, redeem, award and ranking above one floating button. */
export function AwardControlFloatButton(props: AwardControlFloatButtonProps) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  const { onAwardConfirmed, onRedeemConfirmed } = props;
  const collapse = () => setExpanded(false);
  const open = (action: Action) => {
    // Needed because push leaves this screen mounted beneath the new one: without it the actions
    // would still stand open on return.
    collapse();
    navigation.push(action.route, action.withHandlers ? { onAwardConfirmed, onRedeemConfirmed } : undefined);
  };

  if (!expanded) {
    return (
      <Float>
        <ThemeCircleButton imgType="more" label={t('common:more')} onPress={() => setExpanded(true)} testID="awardControl.button" />
      </Float>
    );
  }
  // Above the drawer's menu button too, so nothing else takes a tap while the actions are open.
  const level = toolbarStyles().hamburgerMenu.zIndex + 1;
  // The backdrop is the first child, so the actions and the close button are drawn over it and get
  // their own taps; a tap elsewhere reaches the backdrop and collapses the control.
  return (
    <View style={[StyleSheet.absoluteFill, { zIndex: level, elevation: level }]} testID="awardControl.expanded">
      <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={collapse} accessibilityRole="button" accessibilityLabel={t('common:close')} testID="awardControl.backdrop" />
      {controlActions(props).map((action) => (
        <View key={action.key} style={[styles.action, { bottom: floatDefaultBottom + STEP * action.position }]} pointerEvents="box-none">
          <View style={[styles.label, elevationPlatformSpecific()]}>
            <Text style={styles.labelText}>{t(action.label)}</Text>
          </View>
          <ThemeCircleButton.Invert imgType={action.imgType} label={t(action.label)} onPress={() => open(action)} testID={`awardControl.${action.key}`} />
        </View>
      ))}
      <Float>
        <ThemeCircleButton imgType="close" label={t('common:close')} onPress={collapse} testID="awardControl.close" />
      </Float>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  action: { position: 'absolute', right: 20, flexDirection: 'row', alignItems: 'center' },
  label: { backgroundColor: 'white', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5, marginRight: 10 },
  labelText: { fontSize: 12, color: '#333333' },
});
