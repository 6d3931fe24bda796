/*
 * Holds the state behind two group forms, one creating a group and one editing its name and
 * picture. Each form collects input through setters and the picture picker, then a single submit
 * method uploads the picture if needed, calls the conversation service and navigates on success.
 * The upload has to come first because its id travels in the request. Failures are logged and
 * turned into a false result, so callers need no catch of their own for a refused request.
 * Progress is shown through shared services: the busy mark when creating, a pageCenter flag when
 * editing.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import { ConversationModel } from '../core/models/ConversationModel';
import type { UserModel } from '../core/models/UserModel';
import { type ContactsNavigation, type ContactsServices, type PictureValue, backToHome, pushOn } from './contactsServices';
import { previewPicture } from './ShowContactStore';

/** The longest group name, in UTF-16 code units. */
export const GROUP_NAME_MAX = 40;

const noPicture = (): PictureValue => ({ uri: '', name: '', type: '' });
/**
 * An empty type also falls back to JPEG, because || treats '' as missing.
 */
const pictureFile = (picture: PictureValue) => ({ uri: picture.uri, name: picture.name, type: picture.type || 'image/jpeg' });

/** A new group: a name, an optional picture and the picked members. */
export class CreateChatStore {
  image: PictureValue = noPicture();
  inputName = '';
  selectedContacts: UserModel[];

  constructor(
    private readonly services: ContactsServices,
    given: readonly UserModel[] | undefined,
    private readonly navigation: ContactsNavigation,
  ) {
    // Copies the given list, and an absent one becomes empty. Later changes replace the array
    // instead of altering it, which observableRef needs in order to notice them.
    this.selectedContacts = [...(given ?? [])];
    makeObservable(this, { image: observableRef, inputName: observable, selectedContacts: observableRef });
  }

  setName(text: string): void {
    runInAction(() => {
      this.inputName = text;
    });
  }

  setImage(picture: PictureValue): void {
    runInAction(() => {
      // An empty uri is the picker's way of saying the picture was deleted.
      this.image = picture?.uri ? picture : noPicture();
    });
  }

  pickImage(): void {
    // The first argument names the current picture, or gives its uri if it has no name; null tells
    // the picker there is nothing to delete.
    this.services.picturePicker.pick(this.image.uri ? this.image.name || this.image.uri : null, (picture) => this.setImage(picture));
  }

  removeMember(userId: string): void {
    runInAction(() => {
      this.selectedContacts = this.selectedContacts.filter((user) => user.id !== userId);
    });
  }

  // A second tap while the group is being made makes no second group.
  private submitting = false;

  async submitCreateGroup(name = this.inputName): Promise<boolean> {
    // Only the empty string is refused; a name of blanks passes.
    if (!name || this.submitting) return false;
    this.submitting = true;
    try {
      // The await matters: without it the finally block would clear the guard while the group was
      // still being made.
      return await this.createGroup(name);
    } finally {
      this.submitting = false;
    }
  }

  private async createGroup(name: string): Promise<boolean> {
    this.services.busy.show();
    this.services.dismissKeyboard();
    try {
      const payload: { name: string; targetIds: string[]; uploadId?: string } = { name, targetIds: this.selectedContacts.map((user) => user.id) };
      if (this.image.uri) {
        const uploadId = await this.services.sender.uploadFile(pictureFile(this.image), 'IMAGE');
        // A null id means the upload failed, and the group is then made without a picture. A
        // rejected upload goes to the outer catch and no group is made.
        if (uploadId) payload.uploadId = uploadId;
      }
      const ack = await this.services.conversationService.createConversation(payload);
      this.services.busy.hide();
      const record = (ack as { conversation?: { id?: string; type?: string } }).conversation;
      if (!record?.id) return false;
      // The group already exists on the server here, so a failure to store it locally is logged
      // and the room still opens.
      try {
        const model = new ConversationModel(record as never);
        this.services.conversationService.cacheConversations([model]);
      } catch (error) {
        logger.log('CreateChat: group not stored', error);
      }
      backToHome(this.navigation);
      pushOn(this.navigation, 'ChatRoom', { conversationId: record.id, type: record.type ?? 'GROUP' });
      return true;
    } catch (error) {
      this.services.busy.hide();
      logger.log('CreateChat: not created', error);
      return false;
    }
  }
}

/** A group's name and picture, edited by an administrator. */
export class UpdateConversationStore {
  readonly conversation: ConversationModel | null;
  name: string;
  readonly oldName: string;
  image: PictureValue;
  isEditing = false;

  constructor(
    private readonly services: ContactsServices,
    private readonly conversationId: string,
    private readonly navigation: ContactsNavigation,
  ) {
    this.conversation = (services.conversationFinder.findLocalConversation(conversationId) as ConversationModel | null) ?? null;
    this.name = this.conversation?.displayName ?? '';
    // Kept to tell later whether the name was changed; update sends no name when the two are
    // equal.
    this.oldName = this.name;
    this.image = { uri: this.conversation?.image ?? '' };
    makeObservable(this, { name: observable, image: observableRef, isEditing: observable });
  }

  get saving(): boolean {
    return this.services.pageCenter.UpdateConversation.loading;
  }

  private setBusy(busy: boolean): void {
    runInAction(() => {
      this.services.pageCenter.UpdateConversation.loading = busy;
    });
  }

  setName(text: string): void {
    runInAction(() => {
      this.name = text;
    });
  }

  setEditing(editing: boolean): void {
    runInAction(() => {
      this.isEditing = editing;
    });
  }

  pickImage(): void {
    // Passes null, so no delete choice is asked for, even when the group has a picture.
    this.services.picturePicker.pick(null, (picture) =>
      runInAction(() => {
        this.image = picture?.uri ? picture : { uri: '' };
      }),
    );
  }

  previewImage(): void {
    previewPicture(this.services, this.navigation, this.image.uri);
  }

  /** Saves what changed; true once the server took it. */
  async update(): Promise<boolean> {
    // Set before the checks, so each early return below has to clear it again.
    this.setBusy(true);
    if (this.name.length > GROUP_NAME_MAX) {
      this.services.toast.show(this.services.i18n.t('ERROR_MESSAGE.GROUP_NAME_LENGTH_NOT_CORRECT_ERROR', { max: GROUP_NAME_MAX }));
      this.setBusy(false);
      return false;
    }
    let uploadId: string | null = null;
    // Uploads only a picture that is present and differs from the conversation's own; an emptied
    // one counts as no change.
    if (this.image.uri !== (this.conversation?.image ?? '') && this.image.uri) {
      try {
        uploadId = await this.services.sender.uploadFile(pictureFile(this.image), 'IMAGE');
      } catch (error) {
        // The picture file is gone: the upload said so, nothing is sent.
        logger.log('UpdateConversation: picture not uploaded', error);
        this.setBusy(false);
        return false;
      }
    }
    const name = this.name === this.oldName ? null : this.name;
    // An empty name is falsy and counts as unchanged, so clearing the field alone sends nothing.
    if (uploadId === null && !name) {
      this.setBusy(false);
      return false;
    }
    try {
      const ack = await this.services.conversationService.updateConversation(this.conversationId, { name: name ?? undefined, uploadId });
      const changed = (ack as { conversation?: { name?: string; image?: string } } | undefined)?.conversation;
      // One action changes the model and the flag together, so observers react once. Fields the
      // reply leaves out keep their current values.
      runInAction(() => {
        if (changed && this.conversation) {
          this.conversation.image = changed.image ?? this.conversation.image;
          this.conversation.name = changed.name ?? this.conversation.name;
        }
        this.services.pageCenter.UpdateConversation.loading = false;
      });
      this.services.toast.show(this.services.i18n.t('SUCCESS_MESSAGE.MODIFY_SUCCESS'));
      this.navigation.goBack();
      return true;
    } catch (error) {
      logger.log('UpdateConversation: refused', error);
      this.setBusy(false);
      this.services.toast.show(this.services.i18n.t('ERROR_MESSAGE.MODIFY_FAIL'));
      return false;
    }
  }
}
