import { Alert } from 'react-native';

import type { Dialog } from './Dialog';

export const nativeDialog: Dialog = {
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
};
