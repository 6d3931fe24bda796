import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import type { ConversationModel } from '../../core/models/ConversationModel';
import { type RoomServices, useRoomServices } from '../roomServices';
import { MurmelSwitch } from './MurmelSwitch';
import { errorMessageKey } from '../../core/socket/chatErrorCodes';

type Unit = 'hour' | 'day' | 'week' | 'year';

/** The mute choices in order: the text key, its unit count and how far ahead the mute ends. */
export const MUTE_CHOICES: readonly { key: string; unit: number; add: [number, Unit] }[] = [
  { key: 'TIME.HOUR', unit: 8, add: [8, 'hour'] },
  { key: 'TIME.DAY', unit: 1, add: [1, 'day'] },
  { key: 'TIME.WEEK', unit: 1, add: [1, 'week'] },
  { key: 'TIME.YEAR', unit: 1, add: [1, 'year'] },
];

/** The end of a mute from now. */
export function muteEnd([count, unit]: [number, Unit], now: Date = new Date()): Date {
  const end = new Date(now.getTime());
  if (unit === 'hour') end.setTime(end.getTime() + count * 3_600_000);
  else if (unit === 'day') end.setDate(end.getDate() + count);
  else if (unit === 'week') end.setDate(end.getDate() + 7 * count);
  else end.setFullYear(end.getFullYear() + count);
  return end;
}

type MuteServices = Pick<RoomServices, 'conversationService' | 'toast' | 'i18n'>;

/**
 * Mutes until `end`, or lifts the mute without one. The row shows the change at once; a refusal puts
 * the previous end back and says why, so the row never shows what the server did not take.
 */
export async function muteNotification(conversation: Pick<ConversationModel, 'id' | 'muteUntil'>, services: MuteServices, end?: Date | null): Promise<void> {
  const previous = conversation.muteUntil;
  const mute = Boolean(end);
  runInAction(() => {
    conversation.muteUntil = end ?? null;
  });
  try {
    const ack = await services.conversationService.muteConversation(conversation.id, end ? end.toISOString() : '', mute);
    if ((ack as { success?: boolean } | undefined)?.success) services.toast.show(services.i18n.t(mute ? 'MUTED' : 'CANCEL_MUTE'));
  } catch (refusal) {
    logger.log('muteNotification refused', refusal);
    runInAction(() => {
      conversation.muteUntil = previous;
    });
    const code = (refusal as { errorCode?: unknown } | null)?.errorCode;
    services.toast.show(services.i18n.t(errorMessageKey(code)));
  }
}

/** The group's mute card: the end of the mute and a switch; a press offers the mute lengths. */
export const MuteNotificationListRow = observer(function MuteNotificationListRow({ conversation }: { conversation: ConversationModel }) {
  const services = useRoomServices();
  const { i18n } = services;
  const until = conversation.muteUntil;

  const openChoices = () => {
    const titles = [...MUTE_CHOICES.map((choice) => i18n.t(choice.key, { unit: choice.unit })), i18n.t('CANCEL_MUTE'), i18n.t('CANCEL')];
    platform.dialog.actionSheet({ options: titles, cancelButtonIndex: titles.length - 1 }, (index) => {
      if (index < MUTE_CHOICES.length) void muteNotification(conversation, services, muteEnd(MUTE_CHOICES[index].add));
      else if (index === MUTE_CHOICES.length) void muteNotification(conversation, services, null);
    });
  };

  return (
    <Pressable testID="muteRow" onPress={openChoices} style={styles.card}>
      <View style={styles.text}>
        <Text style={styles.title}>{i18n.t('MUTE_NOTIFICATION')}</Text>
        <Text testID="muteRow.until" style={styles.until}>
          {until ? services.dates.date(until).format('YYYY/MM/DD HH:mm') : ''}
        </Text>
      </View>
      <MurmelSwitch testID="muteRow.switch" value={Boolean(until)} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginBottom: 20,
    padding: 15,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  text: { flex: 1 },
  title: { fontSize: 16 },
  until: { fontSize: 13, color: '#666569', marginTop: 4 },
});
