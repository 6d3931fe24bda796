import { platform } from '../../../../../platform';
import { chatI18n } from '../../../core/strings/chatI18n';

export interface ChatActionSheetItem {
  title: string;
  onPress: () => void;
  /** Drawn as a destructive choice (red on the phone). */
  destructive?: boolean;
}

/** A choice among entries as an action sheet, with the chat's "Cancel" last; cancelling chooses nothing. */
export function showChatActionSheet(items: readonly ChatActionSheetItem[], options: { title?: string; message?: string; cancelTitle?: string } = {}): void {
  const destructive = items.findIndex((item) => item.destructive);
  platform.dialog.actionSheet(
    {
      title: options.title,
      message: options.message,
      options: [...items.map((item) => item.title), options.cancelTitle ?? chatI18n.t('CANCEL')],
      cancelButtonIndex: items.length,
      destructiveButtonIndex: destructive < 0 ? undefined : destructive,
    },
    (index) => items[index]?.onPress(),
  );
}
