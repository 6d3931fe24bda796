/*
 * Serves the call log: it fills the shared callRecord map from the stored records and acts on a
 * single record. A tap opens an action sheet that leads to the contact or to an outgoing voice or
 * video call, both reached through the record's conversation id. Deleting goes through a
 * confirmation, then removes the record from storage and from the map, in that order.
 */
import { runInAction } from 'mobx';

import type { Dialog } from '../../../platform/dialog/Dialog';
import type { CallRecordModel } from '../core/call/CallRecordModel';
import type { CallRecordService } from '../core/call/callRecordService';
import type { ConversationService } from '../core/services/conversationService';
import type { DataCenter } from '../core/stores/dataCenter';
import { durationText } from './callDuration';

export interface PhonesDeps {
  dataCenter: Pick<DataCenter, 'callRecord'>;
  records: Pick<CallRecordService, 'getRecords' | 'deleteRecord'>;
  conversations: Pick<ConversationService, 'getConversation' | 'getConversationDisplayName'>;
  dialog: Pick<Dialog, 'alert' | 'actionSheet'>;
  toast: { show(text: string): void };
  i18n: { t(key: string): string };
  navigation: { navigate(route: string, params?: Record<string, unknown>): void };
}

/** The direction icon of a record's type; none for any other type. */
export function directionIconOf(type: string, primary: string): { name: string; color: string } | null {
  // An unlisted type falls through every test to null, so callers must cope with having no icon.
  if (type === 'OUTGOING') return { name: 'call-made', color: primary };
  if (type === 'INCOMING') return { name: 'call-received', color: '#51c420' };
  if (type === 'MISSED') return { name: 'call-missed', color: '#ff160f' };
  return null;
}

export const subtitleOf = (record: Pick<CallRecordModel, 'duration'>, i18n: { t(key: string): string }): string => `${i18n.t('CALL_DURATION')}: ${durationText(record.duration)}`;

/** What the call log does: load, tap, call back, delete. */
export class PhonesActions {
  constructor(private readonly deps: PhonesDeps) {}

  /** The newest records merged into the ones loaded before; nothing changes without a database. */
  getLocalRecords(): void {
    const records = this.deps.records.getRecords();
    // Stops only when there is no result at all; an empty list passes and adds nothing.
    if (!records) return;
    runInAction(() => {
      // Keyed by id, so loading a record again replaces its entry instead of doubling it. Entries
      // missing from this result stay in the map.
      for (const record of records) this.deps.dataCenter.callRecord.set(record.id, record as never);
    });
  }

  onPhoneRecordPress(record: CallRecordModel): void {
    const { i18n, dialog } = this.deps;
    // Each choice on the sheet needs the conversation id, so a record without one gets an alert
    // instead.
    if (!record.conversationId) {
      dialog.alert(i18n.t('ERROR_MESSAGE.NOT_SUPPORT_THIS_CALL'));
      return;
    }
    // The order is tied to the indexes tested below: 0 contact, 1 voice, 2 video. Cancel is last
    // at 3, matching cancelButtonIndex, and falls through without action. A new option means
    // changing both places.
    const options = [i18n.t('SHOW_CONTACT'), i18n.t('VOICE_CALL'), i18n.t('VIDEO_CALL'), i18n.t('CANCEL')];
    dialog.actionSheet({ options, cancelButtonIndex: 3 }, (index) => {
      if (index === 0) this.showContact(record);
      else if (index === 1) this.callNavigationWithCallType(record, 'VOICE');
      else if (index === 2) this.callNavigationWithCallType(record, 'VIDEO');
    });
  }

  private showContact(record: CallRecordModel): void {
    const conversation = this.deps.conversations.getConversation(record.conversationId);
    // The conversation may have been deleted since the call: nobody left to show.
    if (!conversation?.userId) {
      this.deps.toast.show(this.deps.i18n.t('NA'));
      return;
    }
    this.deps.navigation.navigate('ShowContact', { userId: conversation.userId, actionButton: true, fromScanQRCode: false });
  }

  callNavigationWithCallType(record: CallRecordModel, callType: 'VOICE' | 'VIDEO'): void {
    // Name and picture are looked up at the time of the call, not taken from the record.
    const { name, image } = this.deps.conversations.getConversationDisplayName(record.conversationId);
    this.deps.navigation.navigate('CallUI', { id: record.conversationId, name, image, callType, isIncomingCall: false });
  }

  /** The trash button: asks, then deletes the stored record and its row. */
  onDeletePress(record: CallRecordModel, closeRow: () => void): void {
    // The row closes before the question is asked, so it is closed whichever answer follows.
    closeRow();
    const { i18n } = this.deps;
    this.deps.dialog.alert(i18n.t('WARNING'), i18n.t('CONFIRM_DELETE_CALL_RECORD'), [
      { text: i18n.t('CANCEL'), style: 'cancel' },
      { text: i18n.t('CONFIRM'), onPress: () => this.onRecordDelete(record, closeRow) },
    ]);
  }

  onRecordDelete(record: CallRecordModel, closeRow: () => void): void {
    closeRow();
    // Storage goes first: if this throws, the entry stays in the map. Taking it out of the map
    // alone would let getLocalRecords bring it back.
    this.deps.records.deleteRecord(record.id);
    runInAction(() => {
      this.deps.dataCenter.callRecord.delete(record.id);
    });
  }
}
