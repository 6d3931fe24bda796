import { makeObservable, observable, observableRef } from 'mobx';

import { logger } from '../../../../platform/logger/logger';

/** A user record as a host hands it over; the chat reads its `id`. */
export interface ChatUserRecord {
  id: string;
  [field: string]: unknown;
}

export interface HostColors {
  primaryColor: string | null;
  secondaryColor: string | null;
  thirdColor: string | null;
}

/** What the chat tells its host when it cannot go on without a login. */
export interface AccessFailure {
  result: string;
  error?: unknown;
}

export type OnAccessFailed = (failure: AccessFailure) => void;

/**
 * The options a hosting app hands to the chat. It starts with every feature shown and no overrides,
 * which is also how the chat runs on its own. A switch a host leaves out may read as undefined: off.
 */
export class ExtraStore {
  extraContacts: ChatUserRecord[] = [];
  extraPrimaryColor: string | null = null;
  colors: HostColors = { primaryColor: null, secondaryColor: null, thirdColor: null };
  tabBar: boolean | undefined = true;

  disableEditUserInfo: boolean | undefined = false;
  disableMembersEditButton: boolean | undefined = false;
  disableUserDeleteButton: boolean | undefined = false;
  disableNewFriendButton: boolean | undefined = false;
  disableAccessButton: boolean | undefined = false;
  disableLanguageButton: boolean | undefined = false;
  disableAboutButton: boolean | undefined = false;
  disableLogoutButton: boolean | undefined = false;
  disableVoiceCallButton: boolean | undefined = false;
  disableQRCode: boolean | undefined = false;
  disableDocumentButton: boolean | undefined = false;
  disableToolbarButton: boolean | undefined = false;
  disableShowContactButton: boolean | undefined = false;
  disableMenu: boolean | undefined = false;
  disableCheckVersion: boolean | undefined = false;
  disableCreateGroup: boolean | undefined = false;
  disableSystemMessage: boolean | undefined = false;
  disableDeviceContact: boolean | undefined = false;
  keyboardPadding: boolean | undefined = false;

  socketURL: string | null | undefined = null;
  apiURL: string | null | undefined = null;
  /** The iOS app-group suite for the shared keys; null: the build's own app group. */
  suitName: string | null | undefined = null;

  /** Given by the host; the chat never calls it. */
  onExtraContactsRefresh: () => void = () => {
    logger.log(
      'onExtraContactsRefresh default function. show this message mean you do not pass the onExtraContactsRefresh function to chat app',
    );
  };

  private accessFailed: OnAccessFailed | undefined = undefined;

  constructor() {
    makeObservable<ExtraStore, 'accessFailed'>(this, {
      extraContacts: observableRef,
      extraPrimaryColor: observable,
      colors: observable,
      tabBar: observable,
      disableEditUserInfo: observable,
      disableMembersEditButton: observable,
      disableUserDeleteButton: observable,
      disableNewFriendButton: observable,
      disableAccessButton: observable,
      disableLanguageButton: observable,
      disableAboutButton: observable,
      disableLogoutButton: observable,
      disableVoiceCallButton: observable,
      disableQRCode: observable,
      disableDocumentButton: observable,
      disableToolbarButton: observable,
      disableShowContactButton: observable,
      disableMenu: observable,
      disableCheckVersion: observable,
      disableCreateGroup: observable,
      disableSystemMessage: observable,
      disableDeviceContact: observable,
      keyboardPadding: observable,
      socketURL: observable,
      apiURL: observable,
      suitName: observable,
      accessFailed: false,
    });
  }

  /** The host's failure callback; absent until a host passes a function, and only a function is kept. */
  get onAccessFailed(): OnAccessFailed | undefined {
    return this.accessFailed;
  }

  set onAccessFailed(callback: unknown) {
    if (typeof callback === 'function') this.accessFailed = callback as OnAccessFailed;
  }
}

/** The chat's one host-options store (chat key `extra`). */
export const extraStore = new ExtraStore();
