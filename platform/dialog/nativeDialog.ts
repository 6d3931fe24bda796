/*
 * Passes alerts to the system, and action sheets to the system on iOS or to a queue on other
 * platforms.
 */
import { ActionSheetIOS, Alert, Platform } from 'react-native';

import type { Dialog } from './Dialog';
import { ModalDialog } from './ModalDialog';

/** The phone's alerts; iOS draws action sheets itself, Android has none, so ours are drawn by `DialogHost`. */
export interface NativeDialog extends Dialog {
  readonly sheets: ModalDialog;
}

/**
 * `DialogHost` reaches this very instance through the `sheets` field; a sheet pushed to a
 * different queue would not be drawn.
 */
const sheets = new ModalDialog();

export const nativeDialog: NativeDialog = {
  sheets,
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
  actionSheet: (options, onSelect) => {
    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions(
        {
          title: options.title,
          message: options.message,
          options: options.options,
          cancelButtonIndex: options.cancelButtonIndex,
          destructiveButtonIndex: options.destructiveButtonIndex,
        },
        onSelect,
      );
      // Returning here keeps a sheet the system already shows from being queued as well.
      return;
    }
    sheets.actionSheet(options, onSelect);
  },
};
