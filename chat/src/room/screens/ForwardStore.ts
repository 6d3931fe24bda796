import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import type { ConversationModel } from '../../core/models/ConversationModel';
import type { MessageModel } from '../../core/models/MessageModel';
import type { RoomNavigation } from '../roomNavigation';
import type { RoomServices } from '../roomServices';

/** At most this many conversations receive a forward. */
export const MAX_FORWARD_TARGETS = 5;

export interface ForwardParams {
  selectedMessages?: readonly Pick<MessageModel, 'id'>[];
  conversationId?: string;
}

export type ForwardServices = Pick<RoomServices, 'dataCenter' | 'conversationService' | 'toast' | 'i18n'> & {
  pageCenter: { Forward: { selectedConversations: Map<string, ConversationModel> } };
};

/**
 * The conversations a forward reached: those of the copies the server made; a success that lists no
 * copies counts for every target, a refusal for none.
 */
export function reachedBy(ack: unknown, conversationIds: readonly string[]): string[] {
  const copies = (ack as { conversationMessages?: unknown } | null)?.conversationMessages;
  if (!Array.isArray(copies)) return [...conversationIds];
  const made = new Set(copies.map((copy) => (copy as { conversationId?: unknown } | null)?.conversationId));
  return conversationIds.filter((id) => made.has(id));
}

/** The forward screen's rules: ticking up to five targets, and one request per message. */
export class ForwardStore {
  /** The ticked conversations' names in ticking order, joined by ",". */
  text = '';
  forwarding = false;
  /** Per message, the conversations that have its copy: a second try sends it only to the others. */
  private readonly reached = new Map<string, Set<string>>();

  constructor(
    private readonly services: ForwardServices,
    private readonly params: ForwardParams,
    private readonly navigation: RoomNavigation,
  ) {
    makeObservable(this, { text: observable, forwarding: observable, onItemPress: action, open: action });
  }

  private get selected(): Map<string, ConversationModel> {
    return this.services.pageCenter.Forward.selectedConversations;
  }

  /** Each visit starts with no ticks: ticks of an earlier visit, not named in the bar, would get messages unseen. */
  open(): void {
    this.selected.clear();
    this.text = '';
  }

  isTicked(conversationId: string): boolean {
    return this.selected.has(conversationId);
  }

  onItemPress(conversation: ConversationModel): void {
    if (this.selected.has(conversation.id)) this.selected.delete(conversation.id);
    else if (this.selected.size >= MAX_FORWARD_TARGETS) {
      this.services.toast.show(this.services.i18n.t('ERROR_MESSAGE.MAX_SELECT_X', { number: MAX_FORWARD_TARGETS }));
      return;
    } else this.selected.set(conversation.id, conversation);
    this.text = [...this.selected.values()].map((item) => item.displayName).join(',');
  }

  async onForwardMessage(): Promise<void> {
    if (this.forwarding) return;
    runInAction(() => {
      this.forwarding = true;
    });
    const messages = this.params.selectedMessages ?? [];
    const targets = [...this.selected.keys()];
    await this.forwardContent(messages, targets);
  }

  /**
   * One request per message in the order given, each to the targets it has not reached yet; a failure
   * is logged and the next goes on. Targets some message did not reach are named and stay ticked.
   */
  async forwardContent(messages: readonly Pick<MessageModel, 'id'>[], conversationIds: string[]): Promise<void> {
    const missed = new Set<string>();
    for (const message of messages) {
      const reached = this.reached.get(message.id) ?? new Set<string>();
      this.reached.set(message.id, reached);
      const targets = conversationIds.filter((id) => !reached.has(id));
      if (targets.length === 0) continue;
      try {
        const ack = await this.services.conversationService.forwardConversationMessage(message.id, targets);
        for (const id of reachedBy(ack, targets)) reached.add(id);
      } catch (error) {
        logger.log('forward error', error);
      }
      for (const id of targets) if (!reached.has(id)) missed.add(id);
    }
    if (missed.size > 0) {
      const names = conversationIds.filter((id) => missed.has(id)).map((id) => this.selected.get(id)?.displayName ?? '');
      runInAction(() => {
        for (const id of [...this.selected.keys()]) if (!missed.has(id)) this.selected.delete(id);
        this.text = names.join(',');
        this.forwarding = false;
      });
      this.services.toast.show(this.services.i18n.t('ERROR_MESSAGE.FORWARD_NOT_SENT_TO', { name: names.join(', ') }));
      return;
    }
    runInAction(() => {
      this.services.dataCenter.selectedMessages.clear();
      this.forwarding = false;
    });
    this.services.toast.show(this.services.i18n.t('SUGGESTIVE.FORWARDING'));
    this.navigation.goBack();
  }
}
