import { type Change, diffChars } from 'diff';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import type { OsName } from '../../../../platform/appInfo/AppInfo';
import type { ConversationModel } from '../../core/models/ConversationModel';
import type { UserModel } from '../../core/models/UserModel';
import type { RoomNavigation } from '../roomNavigation';
import type { RoomServices } from '../roomServices';

/** The send button stays locked this long after a text send settled. */
export const SEND_LOCK_MS = 200;
/** The keyboard height until one is measured and stored. */
export const DEFAULT_KEYBOARD_HEIGHT = 240;
/** What iOS's keyboard height holds beyond the keyboard itself (the home indicator's strip). */
export const IOS_KEYBOARD_INSET = 34;
export const KEYBOARD_HEIGHT_KEY = 'keyboardHeight';
/** Ends a picked name in the draft, so the send service knows where the name stops. */
export const NO_BREAK_SPACE = '\u00a0';

/** What the mention picker is given, and hands back with the picked member. */
export interface ReminderExtras {
  diff: Change[];
  index: number;
}

export interface KeyboardShowEvent {
  easing?: string;
  endCoordinates?: { height: number };
}

export interface MurmelInputDeps {
  services: Pick<RoomServices, 'dataCenter' | 'conversationFinder' | 'sendService' | 'system' | 'storage' | 'toast' | 'i18n'>;
  conversationId: string;
  /** The signed-in user, the sender of texts. */
  userId: () => string;
  valid: () => boolean;
  navigation: RoomNavigation;
  os: () => OsName;
  /** Animates the next layout change (a panel opening or closing). */
  animateLayout?: () => void;
  /** Takes the focus from the text field, which hides the keyboard. */
  blurInput?: () => void;
}

/** Only white space (a no-break space counts as one). */
const isBlank = (text: string) => /^[\s\u00a0]*$/.test(text);

/** The input bar's rules: the draft and its mentions, the text send, the panels and the keyboard. */
export class MurmelInputStore {
  /** On from a send tap until 200 ms after the send settled. */
  sending = false;

  private readonly deps: MurmelInputDeps;
  private unlockTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: MurmelInputDeps) {
    this.deps = deps;
    makeObservable(this, { sending: observable, onChangeText: action, onReminderPress: action });
  }

  /** The open conversation, always looked up afresh. */
  conversation(): ConversationModel | null {
    return this.deps.services.conversationFinder.findLocalConversation(this.deps.conversationId);
  }

  private get controls() {
    return this.deps.services.system.controls;
  }

  private get roomControl() {
    return this.deps.services.dataCenter.currentRoomControl;
  }

  /** Mount: the stored keyboard height, and the send button for a draft kept from before. */
  async mount(): Promise<void> {
    const conversation = this.conversation();
    runInAction(() => {
      this.roomControl.sendBtn = Boolean(conversation?.inputText);
    });
    let height = DEFAULT_KEYBOARD_HEIGHT;
    try {
      const stored = await this.deps.services.storage.load<{ height?: unknown }>({ key: KEYBOARD_HEIGHT_KEY });
      if (stored && typeof stored.height === 'number') height = stored.height;
    } catch {
      // Nothing stored yet: the default stands.
    }
    runInAction(() => {
      this.roomControl.input.height = height;
    });
  }

  /** Unmount: no panel stays open for the next room. */
  unmount(): void {
    if (this.unlockTimer) clearTimeout(this.unlockTimer);
    runInAction(() => {
      this.controls.currentShow = 'none';
    });
  }

  /**
   * Every change of the field. One at sign typed on its own in a group opens the mention picker (not
   * a pasted one among other characters, not one in a one-to-one room, not on deleting).
   */
  onChangeText(text = ''): void {
    const conversation = this.conversation();
    if (!conversation) return;
    const previous = conversation.inputText ?? '';
    const parts = diffChars(previous, text);
    const index = parts.findIndex((part) => part.added && part.value === '@');
    if (index >= 0 && conversation.type === 'GROUP' && text.length > previous.length) {
      this.deps.navigation.navigate('People', {
        conversationId: this.deps.conversationId,
        onReminderPress: (user: UserModel, extras: ReminderExtras) => this.onReminderPress(user, extras),
        extras: { diff: parts, index } satisfies ReminderExtras,
      });
    }
    conversation.inputText = text;
    this.roomControl.sendBtn = text !== '';
  }

  /** The picked member's name, a no-break space and a blank, right after the at sign that was typed. */
  onReminderPress(user: Pick<UserModel, 'displayName'>, extras: ReminderExtras): void {
    const conversation = this.conversation();
    if (!conversation) return;
    let draft = '';
    extras.diff.forEach((part, index) => {
      if (part.removed) return;
      draft += part.value;
      if (index === extras.index) draft += `${user.displayName}${NO_BREAK_SPACE} `;
    });
    conversation.inputText = draft;
  }

  /** Sends the draft as typed, once: nothing for white space, nothing while a send is under way. */
  async sendTextMessage(): Promise<void> {
    const { services } = this.deps;
    if (!this.deps.valid()) {
      services.toast.show(services.i18n.t('ERROR_MESSAGE.4001'));
      return;
    }
    const conversation = this.conversation();
    const draft = conversation?.inputText ?? '';
    if (this.sending || isBlank(draft)) return;
    runInAction(() => {
      this.sending = true;
    });
    this.onChangeText('');
    try {
      await services.sendService.send(this.deps.conversationId, 'TEXT', this.deps.userId(), draft, false);
    } catch (error) {
      // Nothing was stored: the text is not lost, it goes back into the field.
      logger.log('sendTextMessage error', error);
      runInAction(() => {
        const held = this.conversation();
        if (!held) return;
        held.inputText = `${draft}${held.inputText ?? ''}`;
        this.roomControl.sendBtn = true;
      });
    } finally {
      this.unlockTimer = setTimeout(() => {
        this.unlockTimer = null;
        runInAction(() => {
          this.sending = false;
        });
      }, SEND_LOCK_MS);
    }
  }

  private toggle(panel: 'widget' | 'record'): void {
    this.deps.animateLayout?.();
    runInAction(() => {
      this.controls.currentShow = this.controls.currentShow === panel ? 'none' : panel;
    });
    this.deps.blurInput?.();
  }

  toggleWidgetPanel(): void {
    this.toggle('widget');
  }

  toggleRecordPanel(): void {
    this.toggle('record');
  }

  /** The keyboard comes: the panel closes, and its height is kept when it changed. */
  keyboardWillShow(event: KeyboardShowEvent = {}): void {
    runInAction(() => {
      this.controls.currentShow = 'none';
    });
    const os = this.deps.os();
    const measured = (os === 'ios' && event.easing === 'keyboard') || os === 'android';
    const end = event.endCoordinates?.height;
    if (!measured || typeof end !== 'number') return;
    const height = os === 'ios' ? end - IOS_KEYBOARD_INSET : end;
    if (height === this.roomControl.input.height) return;
    this.deps.services.storage.save({ key: KEYBOARD_HEIGHT_KEY, data: { height } }).catch((error: unknown) => logger.log('save keyboardHeight error', error));
    runInAction(() => {
      this.roomControl.input.height = height;
    });
  }

  keyboardWillHide(): void {
    runInAction(() => {
      this.controls.isTouching = false;
    });
  }

  /** Hardware back closes an open panel first. */
  hardwareBackPress(): boolean {
    if (this.controls.currentShow === 'none') return false;
    runInAction(() => {
      this.controls.currentShow = 'none';
    });
    return true;
  }

  setTouching(touching: boolean): void {
    runInAction(() => {
      this.controls.isTouching = touching;
    });
  }

  /** The field took the focus: the panel gives way to the keyboard. */
  onFocus(): void {
    runInAction(() => {
      this.controls.currentShow = 'none';
    });
  }

  closeReply(): void {
    runInAction(() => {
      this.roomControl.replyMessage = null;
    });
  }
}
