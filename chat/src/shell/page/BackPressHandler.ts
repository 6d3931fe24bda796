import { BackHandler } from 'react-native';

import { type ChatToast, chatToast } from '../../core/utils/chatToast';
import { chatI18n } from '../../core/strings/chatI18n';

/** A second back press within this long after the hint ends the app. */
export const QUIT_WINDOW_MS = 2000;

export interface BackPressHandlerDeps {
  now?: () => number;
  toast?: Pick<ChatToast, 'show'>;
  exitApp?: () => void;
  text?: (key: string) => string;
}

/** Press back twice to quit: the first press shows a hint, a second one within the window ends the app. */
export class BackPressHandlerImpl {
  /** When the hint was last shown; 0 until then. */
  lastHintAt = 0;

  private readonly now: () => number;
  private readonly toast: Pick<ChatToast, 'show'>;
  private readonly exitApp: () => void;
  private readonly text: (key: string) => string;

  constructor(deps: BackPressHandlerDeps = {}) {
    this.now = deps.now ?? (() => Date.now());
    this.toast = deps.toast ?? chatToast;
    this.exitApp = deps.exitApp ?? (() => BackHandler.exitApp());
    this.text = deps.text ?? ((key) => chatI18n.t(key));
  }

  /** For the device's back key: true when the press showed the hint, false once the app was asked to end. */
  onHardwareBackPress = (): boolean => {
    const now = this.now();
    if (now - this.lastHintAt > QUIT_WINDOW_MS) {
      this.lastHintAt = now;
      this.toast.show(this.text('TIPS.PRESS_ONE_MORE_TIME_TO_QUIT_APP'));
      return true;
    }
    this.exitApp();
    return false;
  };
}

/** The one shared handler: a hint shown on one screen counts for a press on another. */
export const BackPressHandler = new BackPressHandlerImpl();
