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

/** The forward screen's rules: ticking up to five targets, and one request per message. */
export class ForwardStore {
  /** The ticked conversations' names in ticking order, joined by ",". */
  text = '';
  forwarding = false;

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

  /** One request per message in the order given; a failure is logged and the next goes on. */
  async forwardContent(messages: readonly Pick<MessageModel, 'id'>[], conversationIds: string[]): Promise<void> {
    for (const message of messages) {
      try {
        await this.services.conversationService.forwardConversationMessage(message.id, conversationIds);
      } catch (error) {
        logger.log('forward error', error);
      }
    }
    runInAction(() => {
      this.services.dataCenter.selectedMessages.clear();
      this.forwarding = false;
    });
    this.services.toast.show(this.services.i18n.t('SUGGESTIVE.FORWARDING'));
    this.navigation.goBack();
  }
}
