/*
 * Shows the device's call records as a list of swipeable cards and passes presses and deletions on
 * to one PhonesActions object. The records are read from the data center during render, and each
 * focus of the screen asks the actions to load the local records again, so a change arrives
 * through the observed store and not through a return value. Every list item wraps its card in a
 * swipe row whose handle is kept by record id. That shared map lets an opening row close the
 * others, and lets a deletion close its own row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../../platform';
import { SwipeRow, type SwipeRowHandle } from '../../../platform/gestures/SwipeRow';
import type { CallRecordModel } from '../core/call/CallRecordModel';
import { callRecordService } from '../core/call/callRecordService';
import { conversationService } from '../core/services/conversationService';
import { type FocusSource, onEveryFocus } from '../home/focusEvents';
import { rowTime } from '../home/conversationPreview';
import { useHomeServices } from '../home/homeServices';
import { TabPage } from '../home/TabPage';
import { useElementTheme } from '../shell/widgets/element/ElementThemeProvider';
import { ChatEmptyView } from '../shell/widgets/ChatEmptyView';
import { ElementAvatar } from '../shell/widgets/ElementAvatar';
import { CallRecordHiddenItem, RECORD_HIDDEN_WIDTH } from './CallRecordHiddenItem';
import { directionIconOf, PhonesActions, type PhonesDeps, subtitleOf } from './phonesActions';

/** A sideways move over a row is the row's swipe, not a change of tab. */
const rowTouch = PanResponder.create({
  // Claims the touch only past 10 units sideways and when the move is more horizontal than
  // vertical: dx 12 with dy 5 is taken, dx 15 with dy 20 is left to the list's scrolling.
  onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
  // Once the row has the touch, it refuses to hand it to another responder that asks for it
  // midway.
  onPanResponderTerminationRequest: () => false,
});

export interface PhonesProps {
  /**
   * One object serves two needs: the actions navigate with it, and the focus subscription listens
   * to it.
   */
  navigation: PhonesDeps['navigation'] & FocusSource;
  /** A test's own parts; the chat's by default. */
  deps?: Partial<PhonesDeps>;
}

/**
 * An observer of its own, so a change in observable data read by one row can redraw that row
 * without the whole list.
 */
const RecordRow = observer(function RecordRow({ record, actions }: { record: CallRecordModel; actions: PhonesActions }) {
  const services = useHomeServices();
  const theme = useElementTheme();
  // Held in a ref so the same animated value survives redraws; a new one would snap a pressed card
  // back to 1.
  const scale = useRef(new Animated.Value(1)).current;
  const display = record.getConversationDisplay();
  const icon = directionIconOf(record.type, theme.colors.primary);
  // A press grows the card to 1.05 and the release brings it back to 1; starting a spring on the
  // same value replaces the one still running, so a quick tap turns round smoothly.
  const springTo = (toValue: number) => Animated.spring(scale, { toValue, friction: 90, tension: 100, useNativeDriver: false }).start();
  return (
    <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
      <Pressable
        testID={`phones.row.${record.id}`}
        onPress={() => actions.onPhoneRecordPress(record)}
        onPressIn={() => springTo(1.05)}
        onPressOut={() => springTo(1)}
        style={styles.cardPress}
      >
        <ElementAvatar image={display.image} title={display.name} size={50} rounded containerStyle={styles.avatar} />
        <View style={styles.texts}>
          <Text testID={`phones.row.${record.id}.name`} style={styles.title} numberOfLines={1}>
            {display.name}
          </Text>
          <Text testID={`phones.row.${record.id}.duration`} style={styles.subtitle}>
            {subtitleOf(record, services.i18n)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.time}>{rowTime(services.dates, record.dateTime)}</Text>
          {icon ? <MaterialIcons testID={`phones.row.${record.id}.${icon.name}`} name={icon.name as never} size={12} color={icon.color} /> : null}
        </View>
      </Pressable>
    </Animated.View>
  );
});

/** The Phones tab: the call log of this device, newest first. */
export const Phones = observer(function Phones({ navigation, deps }: PhonesProps) {
  const services = useHomeServices();
  // The initializer runs on the first render only, so all rows share one actions object for as
  // long as the tab is mounted. The given deps are spread last and therefore replace the defaults
  // key by key.
  const [actions] = useState(
    () =>
      new PhonesActions({
        dataCenter: services.dataCenter,
        records: callRecordService,
        conversations: conversationService,
        dialog: platform.dialog,
        toast: services.toast,
        i18n: services.i18n,
        navigation,
        ...deps,
      }),
  );
  // Handles of the mounted rows by record id. It sits in a ref because changing it must not cause
  // a redraw.
  const rows = useRef(new Map<number, SwipeRowHandle>()).current;

  // What onEveryFocus returns becomes the effect's cleanup.
  useEffect(() => onEveryFocus(navigation, () => actions.getLocalRecords()), [navigation, actions]);

  // Read in the component's own render, where observer tracks it; renderPage is only a callback
  // handed to TabPage. The order is the store's, as the list does no sorting.
  const records = services.dataCenter.sortedCallRecord as unknown as CallRecordModel[];
  return (
    <TabPage
      testID="chat.route.Phones"
      renderPage={() => (
        <View style={styles.body}>
          <FlatList
            testID="phones.list"
            data={records}
            ListEmptyComponent={<ChatEmptyView icon="phone-outline" text={services.i18n.t('NO_CALL_RECORDS')} testID="phones.empty" />}
            keyExtractor={(record, index) => (record.id !== undefined && record.id !== null ? String(record.id) : String(index))}
            renderItem={({ item }) => (
              <SwipeRow
                ref={(row) => {
                  // React passes null when a row goes away, which drops its handle. This inline
                  // ref is a new function on each render, so an entry may also be removed and set
                  // again during a redraw.
                  if (row) rows.set(item.id, row);
                  else rows.delete(item.id);
                }}
                friction={1}
                rightThreshold={RECORD_HIDDEN_WIDTH / 2}
                overshootRight={false}
                onSwipeableWillOpen={() => {
                  // Keeps at most one row open: when record 2 starts to open, the rows of 1 and 3
                  // are told to close while 2 is skipped.
                  for (const [id, row] of rows) if (id !== item.id) row.close();
                }}
                renderRightActions={() => <CallRecordHiddenItem id={item.id} onDelete={() => actions.onDeletePress(item, () => rows.get(item.id)?.close())} />}
              >
                <View {...rowTouch.panHandlers}>
                  <RecordRow record={item} actions={actions} />
                </View>
              </SwipeRow>
            )}
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            ListHeaderComponent={<View style={styles.divider} />}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            windowSize={51}
          />
        </View>
      )}
    />
  );
});

/**
 * The card starts 45 from the left and the avatar is pulled back by 25, half its size of 50. It
 * thus straddles the card's edge and begins 20 from the side, equal to the right margin.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#f0f2f3' },
  card: { maxHeight: 80, marginLeft: 45, marginRight: 20, marginVertical: 5, borderRadius: 10, backgroundColor: '#ffffff' },
  cardPress: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingRight: 12 },
  avatar: { marginLeft: -25 },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, color: '#333333' },
  subtitle: { fontSize: 12, color: '#999999', marginTop: 4 },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', height: 40 },
  time: { fontSize: 10, color: '#999999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
});
