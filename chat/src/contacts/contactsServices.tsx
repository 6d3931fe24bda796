import { createContext, type ReactNode, useContext } from 'react';
import { Keyboard, Vibration } from 'react-native';

import { platform } from '../../../platform';
import type { Dialog } from '../../../platform/dialog/Dialog';
import type { FilesFacility } from '../../../platform/files/Files';
import type { SoundFacility } from '../../../platform/sound/Sound';
import { contactService } from '../core/contacts/contactService';
import { ChatHttpClient } from '../core/http/ChatHttpClient';
import type { UserModel, UserSource } from '../core/models/UserModel';
import { type ConversationFinder, conversationFinder } from '../core/services/conversationFinder';
import { type ConversationService, conversationService } from '../core/services/conversationService';
import { type UserService, userService } from '../core/services/userService';
import { type ChatStorage, chatStorage } from '../core/storage/chatStorage';
import { chatSystemStore } from '../core/stores/chatSystemStoreInstance';
import { type DataCenter, dataCenter } from '../core/stores/dataCenter';
import { type ExtraStore, extraStore } from '../core/stores/ExtraStore';
import { type ChatToast, chatToast } from '../core/utils/chatToast';
import type { ContactSources } from '../home/contactSources';
import { afterInteractions } from '../home/afterInteractions';
import { ImagePickerService } from '../room/media/ImagePickerService';
import { pageCenter, type PageCenter } from '../room/pageCenter/PageCenter';
import { sendService } from '../room/services/sendService';
import type { SendFile } from '../room/services/sendTypes';
import { type ChatI18n, chatI18n } from '../core/strings/chatI18n';
import { chatBusy, type ChatBusy } from '../shell/widgets/kit/ChatBusyIndicator';
import { showChatActionSheet, type ChatActionSheetItem } from '../shell/widgets/kit/chatActionSheet';
import { errorMessageKey } from '../core/socket/chatErrorCodes';

/** A picture as the image picker hands it over; an empty `uri` is no picture. */
export interface PictureValue {
  uri: string;
  name?: string;
  type?: string;
}

/** The contact services these screens use: the home tab's sources, plus storing and adding. */
export interface ContactsContactService extends ContactSources {
  cacheContacts(users: readonly (UserModel | UserSource)[]): void;
  addContact(value: string, by?: string, qrCodeHash?: string): Promise<object | undefined>;
}

/** Camera or gallery for one square picture; with a current picture also the delete choice, which gives an empty one. */
export interface GroupPicturePicker {
  pick(currentName: string | null | undefined, onPicked: (picture: PictureValue) => void): void;
}

/** What the contact, QR and group screens use of the chat; the chat's own objects by default, a test's own otherwise. */
export interface ContactsServices {
  dataCenter: DataCenter;
  pageCenter: PageCenter;
  extra: Pick<ExtraStore, 'disableShowContactButton' | 'disableMembersEditButton'>;
  contacts: ContactsContactService;
  conversationService: Pick<
    ConversationService,
    'createConversation' | 'cacheConversations' | 'updateConversation' | 'manageConversationUser' | 'leaveConversation' | 'deleteConversation' | 'fetchConversation'
  >;
  conversationFinder: Pick<ConversationFinder, 'findUser' | 'findLocalConversation' | 'findConversationByUserId'>;
  userService: Pick<UserService, 'fetchConversationUsers'>;
  sender: {
    send(conversationId: string, type: string, userId: string, data: unknown, isForward?: boolean): Promise<void>;
    uploadFile(file: SendFile | undefined, type: string): Promise<string | null>;
  };
  picturePicker: GroupPicturePicker;
  storage: Pick<ChatStorage, 'load' | 'save'>;
  /** GET on the chat REST base address. */
  httpGet(path: string): Promise<{ data: unknown }>;
  system: { readonly language: string | null };
  toast: Pick<ChatToast, 'show'>;
  i18n: Pick<ChatI18n, 't'>;
  dialog: Pick<Dialog, 'alert'>;
  actionSheet(items: readonly ChatActionSheetItem[]): void;
  busy: Pick<ChatBusy, 'show' | 'hide'>;
  files: Pick<FilesFacility, 'cachePath' | 'writeBase64' | 'saveToGallery'>;
  sound: Pick<SoundFacility, 'load' | 'setCategory'>;
  vibrate(ms: number): void;
  afterInteractions(work: () => void): void;
  now(): number;
  dismissKeyboard(): void;
}

export function defaultContactsServices(): ContactsServices {
  return {
    dataCenter,
    pageCenter,
    extra: extraStore,
    contacts: contactService,
    conversationService,
    conversationFinder,
    userService,
    sender: sendService,
    picturePicker: { pick: (currentName, onPicked) => ImagePickerService.openPhotoSelector((picture: PictureValue) => onPicked(picture), currentName ?? '') },
    storage: chatStorage,
    httpGet: (path) => ChatHttpClient.get(path),
    system: chatSystemStore,
    toast: chatToast,
    i18n: chatI18n,
    dialog: platform.dialog,
    actionSheet: (items) => showChatActionSheet(items),
    busy: chatBusy,
    files: platform.files,
    sound: platform.sound,
    vibrate: (ms) => Vibration.vibrate(ms),
    afterInteractions,
    now: () => Date.now(),
    dismissKeyboard: () => Keyboard.dismiss(),
  };
}

const ContactsServicesContext = createContext<ContactsServices | null>(null);
let defaults: ContactsServices | null = null;

export function ContactsServicesProvider({ services, children }: { services: ContactsServices; children: ReactNode }) {
  return <ContactsServicesContext.Provider value={services}>{children}</ContactsServicesContext.Provider>;
}

export function useContactsServices(): ContactsServices {
  const given = useContext(ContactsServicesContext);
  if (given) return given;
  defaults ??= defaultContactsServices();
  return defaults;
}

/** What these screens ask of the navigator they stand in. */
export interface ContactsNavigation {
  navigate(routeName: string, params?: Record<string, unknown>): void;
  push?(routeName: string, params?: Record<string, unknown>): void;
  replace?(routeName: string, params?: Record<string, unknown>): void;
  popTo?(routeName: string, params?: Record<string, unknown>): void;
  goBack(): void;
  pop?(count?: number): void;
  addListener?(event: 'focus' | 'blur' | 'beforeRemove', listener: () => void): () => void;
}

/** Pushes where the navigator can, else navigates. */
export function pushOn(navigation: ContactsNavigation, routeName: string, params?: Record<string, unknown>): void {
  if (navigation.push) navigation.push(routeName, params);
  else navigation.navigate(routeName, params);
}

/** Back to the home tabs, closing everything above them. */
export function backToHome(navigation: ContactsNavigation): void {
  if (navigation.popTo) navigation.popTo('Home');
  else navigation.navigate('Home');
}

/** The chat's error text for a refused request: the code's text, "Unknown server error" without one. */
export function refusalText(i18n: Pick<ChatI18n, 't'>, error: unknown): string {
  const code = (error as { errorCode?: unknown } | null)?.errorCode;
  // The table keeps the text for a refusal without a code under "undefined".
  return i18n.t(errorMessageKey(code));
}
