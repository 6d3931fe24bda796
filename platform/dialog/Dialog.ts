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

/**
 * System alerts and confirmations. The phone shows its own alert; the web (where React Native's
 * Alert does nothing) and tests use a modal of ours.
 */
export interface Dialog {
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void;
}
