import { action, computed, makeObservable, observableShallow } from 'mobx';

import type { ActionSheetOptions, Dialog, DialogButton, DialogOptions } from './Dialog';

export interface OpenDialog {
  id: number;
  /** An alert in the middle of the screen, or an action sheet from its bottom. */
  kind: 'alert' | 'sheet';
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

/**
 * Alerts and action sheets as a queue that `DialogHost` draws; one at a time, in the order they were raised.
 * Tests answer them through `press` and `dismiss`.
 */
export class ModalDialog implements Dialog {
  queue: OpenDialog[] = [];
  private nextId = 1;

  constructor(private readonly defaultButtonText: () => string = () => 'OK') {
    makeObservable<ModalDialog, 'close'>(this, {
      queue: observableShallow,
      current: computed,
      alert: action,
      actionSheet: action,
      close: action,
    });
  }

  get current(): OpenDialog | null {
    return this.queue[0] ?? null;
  }

  alert(title: string, message?: string, buttons?: DialogButton[], options: DialogOptions = {}): void {
    const given = buttons && buttons.length > 0 ? buttons : [{ text: this.defaultButtonText() }];
    this.queue.push({ id: this.nextId++, kind: 'alert', title, message, buttons: given, options });
  }

  actionSheet(sheet: ActionSheetOptions, onSelect: (index: number) => void): void {
    const buttons: DialogButton[] = sheet.options.map((text, index) => ({
      text,
      style: index === sheet.cancelButtonIndex ? 'cancel' : index === sheet.destructiveButtonIndex ? 'destructive' : 'default',
      onPress: () => onSelect(index),
    }));
    const cancel = sheet.cancelButtonIndex;
    const cancelIndex = cancel !== undefined && cancel >= 0 && cancel < sheet.options.length ? cancel : null;
    this.queue.push({
      id: this.nextId++,
      kind: 'sheet',
      title: sheet.title ?? '',
      message: sheet.message,
      buttons,
      // A tap outside the sheet is its cancel entry, or closes it choosing nothing.
      options: { cancelable: true, onDismiss: cancelIndex === null ? undefined : () => onSelect(cancelIndex) },
    });
  }

  /** Presses a button of the open dialog, by its text or its position. */
  press(button: string | number): void {
    const open = this.current;
    if (!open) throw new Error('no dialog is open');
    const chosen = typeof button === 'number' ? open.buttons[button] : open.buttons.find((b) => b.text === button);
    if (!chosen) throw new Error(`the open dialog has no button ${String(button)}`);
    this.close(open.id);
    chosen.onPress?.();
  }

  /** A tap outside the dialog: closes it only when it is cancelable. */
  dismiss(): void {
    const open = this.current;
    if (!open || !open.options.cancelable) return;
    this.close(open.id);
    open.options.onDismiss?.();
  }

  private close(id: number): void {
    this.queue = this.queue.filter((dialog) => dialog.id !== id);
  }
}
