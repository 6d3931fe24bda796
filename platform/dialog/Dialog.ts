export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogOptions {
  /** A tap outside (or the back button) closes the dialog without a button. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** A choice among several entries, shown from the bottom of the screen. */
export interface ActionSheetOptions {
  title?: string;
  message?: string;
  options: string[];
  /** The entry that cancels; a tap outside the sheet chooses it. Without one, a tap outside chooses nothing. */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

/**
 * System alerts, confirmations and action sheets. The phone shows its own where it has them; the web
 * (where React Native's Alert does nothing), Android's action sheets and tests use a modal of ours.
 */
export interface Dialog {
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void;
  /** Calls `onSelect` with the index of the chosen entry. */
  actionSheet(options: ActionSheetOptions, onSelect: (index: number) => void): void;
}
