import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { type BubbleProps, useBaseMessage } from './BaseMessage';
import { DecryptErrorMessage } from './DecryptErrorMessage';
import { renderReply } from './replyPreview';

/**
 * Voice, picture, video, location, file and contact messages until their own bubbles are built: the
 * standard bubble around the type's preview line, so they are seen, resent and answered like others.
 */
export const PendingTypeMessage = observer(function PendingTypeMessage(props: BubbleProps) {
  const base = useBaseMessage(props);
  if (!base.isValid) return <DecryptErrorMessage {...props} />;
  return base.renderBubble({ content: <View testID={`message.pending.${props.item.id}`}>{renderReply(props.item, base.services)}</View> });
});
