import type { ReactNode } from 'react';

import type { ConversationModel } from '../../core/models/ConversationModel';
import type { MessageModel } from '../../core/models/MessageModel';
import { ImageMessage } from '../media/ImageMessage';
import { LocationMessage } from '../media/LocationMessage';
import { VideoMessage } from '../media/VideoMessage';
import { defaultRoomServices, type RoomServices } from '../roomServices';
import { AudioMessage } from './AudioMessage';
import { type BubbleProps, storedUser } from './BaseMessage';
import { ContactMessage } from './ContactMessage';
import { DocumentMessage } from './DocumentMessage';
import { renderReply } from './replyPreview';
import { SystemMessage } from './SystemMessage';
import { TextMessage } from './TextMessage';

type Entry = (props: BubbleProps & { image?: string }) => ReactNode;

let fallback: RoomServices | null = null;
const chatServices = (): RoomServices => (fallback ??= defaultRoomServices());

// The bubble of each type; the structured ones draw the common bubble until their own are in.
// A text bubble keeps per message only recycling state: unkeyed, the cell the list hands another text
// keeps its views and redraws them, instead of taking them down and building them again on every scroll.
const renderTextMessage: Entry = (props) => <TextMessage {...props} />;
// The voice bubble gets the author's stored picture.
const renderAudioMessage: Entry = (props) => <AudioMessage key={props.item.id} {...props} image={props.image ?? ''} />;
const renderImageMessage: Entry = (props) => <ImageMessage key={props.item.id} {...props} />;
const renderVideoMessage: Entry = (props) => <VideoMessage key={props.item.id} {...props} />;
const renderLocationMessage: Entry = (props) => <LocationMessage key={props.item.id} {...props} />;
const renderDocumentMessage: Entry = (props) => <DocumentMessage key={props.item.id} {...props} />;
const renderContactMessage: Entry = (props) => <ContactMessage key={props.item.id} {...props} />;
const renderSystemMessage: Entry = (props) => <SystemMessage key={props.item.id} item={props.item} conversation={props.conversation} />;

const table: Record<string, Entry> = {
  TEXT: renderTextMessage,
  DELETED: renderTextMessage,
  VOICE: renderAudioMessage,
  IMAGE: renderImageMessage,
  VIDEO: renderVideoMessage,
  LOCATION: renderLocationMessage,
  FILE: renderDocumentMessage,
  CONTACT: renderContactMessage,
  SYSTEM: renderSystemMessage,
};

/** The one way a message is drawn by its type, and a quoted one previewed. */
export const MessageRenderer = {
  renderTextMessage,
  renderAudioMessage,
  renderImageMessage,
  renderVideoMessage,
  renderLocationMessage,
  renderDocumentMessage,
  renderContactMessage,
  renderSystemMessage,

  /** The bubble of the message, or nothing for a type without one (and for SYSTEM while the host hides them). */
  render(message: MessageModel, conversation: ConversationModel, repeat = true, services?: Pick<RoomServices, 'extra' | 'userService'>): ReactNode {
    if (message.type === 'SYSTEM' && (services ?? chatServices()).extra.disableSystemMessage) return null;
    const entry = table[message.type];
    if (!entry) return null;
    const image = message.type === 'VOICE' ? (storedUser((services ?? chatServices()).userService, message.userId)?.image ?? '') : undefined;
    return entry({ item: message, conversation, repeat: message.type === 'SYSTEM' ? false : repeat, image });
  },

  /** The compact preview of a quoted message. */
  renderReply(message: MessageModel, services?: Pick<RoomServices, 'i18n' | 'renderReminderText'>): ReactNode {
    return renderReply(message, services ?? chatServices());
  },
};
