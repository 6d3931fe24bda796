/*
 * Supplies the table from which the navigator picks a component for a route name, and runs two
 * install calls when the module loads. The navigator looks a name up as a plain string and falls
 * back to a placeholder on a miss, so a key that differs from its route name raises no type error
 * and just shows the placeholder. Most entries use shorthand, which ties the key to the import's
 * name: renaming an import here also renames its key. Index, Home and Main are resolved by the
 * navigator itself, so entries under those names would have no effect.
 */
import type { ComponentType } from 'react';

import { AddContact } from '../../contacts/AddContact';
import { AddContactGroupMembers } from '../../contacts/AddContactGroupMembers';
import { CreateChat } from '../../contacts/CreateChat';
import { PhonePrefixList } from '../../contacts/PhonePrefixList';
import { ShareContact } from '../../contacts/ShareContact';
import { ShowContact } from '../../contacts/ShowContact';
import { ShowContactGroup } from '../../contacts/ShowContactGroup';
import { UpdateConversation } from '../../contacts/UpdateConversation';
import { ForgotPassword } from '../../account/ForgotPassword';
import { Login } from '../../account/Login';
import { MurmelChangePassword } from '../../account/MurmelChangePassword';
import { PersonalInfo } from '../../account/PersonalInfo';
import { Register } from '../../account/Register';
import { ResetPassword } from '../../account/ResetPassword';
import { UpdateContact } from '../../account/UpdateContact';
import { ValidateScreen } from '../../account/ValidateScreen';
import { Access } from '../../lock/Access';
import { GesturePassword } from '../../lock/GesturePassword';
import { PinCode } from '../../lock/PinCode';
import { About } from '../../settings/About';
import { DataStorage } from '../../settings/DataStorage';
import { Language } from '../../settings/Language';
import { NotificationAndSounds } from '../../settings/NotificationAndSounds';
import { SelectLanguage } from '../../settings/SelectLanguage';
import { Theme } from '../../settings/Theme';
import { Contacts } from '../../home/Contacts';
import { ConversationsPage } from '../../home/ConversationsPage';
import { Search } from '../../home/Search';
import { Settings } from '../../home/Settings';
import { ChatRoom } from '../../room/ChatRoom';
import { Forward } from '../../room/screens/Forward';
import { MessageInfo } from '../../room/screens/MessageInfo';
import { People } from '../../room/screens/People';
import { Camera } from '../../room/media/Camera';
import { Document } from '../../room/media/Document';
import { ImageViewer } from '../../room/media/ImageViewer';
import { Map } from '../../room/media/Map';
import { PreviewImage } from '../../room/media/PreviewImage';
import { PreviewVideo } from '../../room/media/PreviewVideo';
import { SearchLocation } from '../../room/media/SearchLocation';
import { installDevCallDoor } from '../../core/call/devCallDoor';
import { Call } from '../../call/Call';
import { CallUI } from '../../call/CallUI';
import { Phones } from '../../call/Phones';
import { SelectUsers } from '../../call/SelectUsers';
import { installCallLinkDoor } from '../../call/callLinkDoor';

/**
 * The screens built so far, by route key; every other route of the navigator opens a placeholder
 * naming the route and its parameters. Screens join here as they are built.
 */
export const chatScreens: Readonly<Record<string, ComponentType<any>>> = { ChatRoom, Forward, People, MessageInfo,
  // The room's media screens.
  Camera, PreviewImage, PreviewVideo, ImageViewer, Map, Document, SearchLocation, Chats: ConversationsPage, Contacts, Settings, Search,
  // The account, the app lock and the settings pages.
  Login, Register, ValidateScreen, PersonalInfo, ForgotPassword, ResetPassword, ChangePassword: MurmelChangePassword, UpdateContact,
  Access, PinCode, GesturePassword, SelectLanguage, Language, NotificationAndSounds, DataStorage, Theme, About,
  // Contacts, QR codes and groups.
  AddContact, ShowContact, ShareContact, AddContactGroupMembers, CreateChat, UpdateConversation, ShowContactGroup, PhonePrefix: PhonePrefixList,
  // The call screens and the call log.
  CallUI, Call, SelectUsers, Phones };

// Runs as a side effect of the first import, after the imported modules have been evaluated and
// the table above has been built. Whoever imports this module for the table alone triggers it too,
// a test included. The module is evaluated once per module registry, so later imports don't repeat
// the call.
installDevCallDoor();
// Also tied to loading this module: if the navigator stopped importing the table, neither install
// call would be made from here.
installCallLinkDoor();
