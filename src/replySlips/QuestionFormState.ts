import { actionBound, makeObservable, observable } from 'mobx';

import { getFullUrl } from '../helpers/urls';
import { DocumentImagesStore, type ImageEntry } from '../kit';
import {
  answerField,
  checkboxAnswerField,
  eventAnswerField,
  fileAnswerField,
  idField,
  isFileAnswerField,
  paymentAnswerField,
  resetFieldOf,
} from './answerEncoding';
import type { ImageKind, ReplySlipDetailStore } from './ReplySlipDetailStore';
import { answersOf, type ReplySlipAnswer, type ReplySlipQuestion, subQuestionsOf } from './ReplySlipRecords';

const keyOf = (id: unknown): string => String(id);

/** Where a picture of a file question's list comes from, by its address. */
export const imageKindOf = (address: string): ImageKind => (address.startsWith('http') ? 'url' : 'path');

/** A picture of a file question's list as its address: a server picture's full address, or a picked file's path. */
export const imageAddressOf = (entry: ImageEntry): string => entry.url ?? entry.path ?? '';

/**
 * The form-local state of one root question and its tree: which answers are chosen, which answers show
 * their sub-questions, the pictures of file questions. It carries the rules by which answering writes
 * the form fields of the detail store.
 */
export class QuestionFormState {
  /** Answer id → chosen. */
  readonly selected = observable.map<string, boolean>();
  /** Answer id → its sub-questions are shown. */
  readonly subQuestionsVisibility = observable.map<string, boolean>();
  /** Question id → the pictures of a file question that earlier answers made answerable. */
  readonly imagePickerStores = observable.map<string, DocumentImagesStore>({}, { deep: false });
  /** Question id → resets of the sub-tree it stood in; a shown question registers again after one. */
  readonly resets = observable.map<string, number>();

  constructor(
    readonly store: ReplySlipDetailStore,
    readonly root: ReplySlipQuestion,
  ) {
    makeObservable(this, {
      init: actionBound,
      setRadioTypeAnswer: actionBound,
      setCheckboxAnswer: actionBound,
      setTextInputAnswer: actionBound,
      setLabelAnswer: actionBound,
      setEventAnswer: actionBound,
      setPaymentAnswer: actionBound,
      setPaymentQuantityAnswer: actionBound,
      presetUserAnswer: actionBound,
      recursiveUnsetWholeSubQuestionsTree: actionBound,
      rewriteImages: actionBound,
      removeImage: actionBound,
    });
  }

  isSelected(answer: ReplySlipAnswer): boolean {
    return this.selected.get(keyOf(answer.id)) === true;
  }

  showsSubQuestions(answer: ReplySlipAnswer): boolean {
    return this.subQuestionsVisibility.get(keyOf(answer.id)) === true;
  }

  resetCount(question: ReplySlipQuestion): number {
    return this.resets.get(keyOf(question.id)) ?? 0;
  }

  imagesOf(question: ReplySlipQuestion): DocumentImagesStore | undefined {
    return this.imagePickerStores.get(keyOf(question.id));
  }

  private choose(answer: ReplySlipAnswer, chosen: boolean): void {
    this.selected.set(keyOf(answer.id), chosen);
    this.subQuestionsVisibility.set(keyOf(answer.id), chosen);
  }

  private flip(answer: ReplySlipAnswer): void {
    this.choose(answer, !this.isSelected(answer));
  }

  /** Nothing chosen and nothing shown, then the earlier answers, the root's first and then those below it. */
  init(): void {
    const clear = (question: ReplySlipQuestion) => {
      for (const answer of answersOf(question)) {
        this.choose(answer, false);
        subQuestionsOf(answer).forEach(clear);
      }
    };
    clear(this.root);
    const preset = (question: ReplySlipQuestion, shown: boolean) => {
      if (shown) this.presetUserAnswer(question);
      // A hidden question's earlier answer must not be sent again; a file question still becomes answerable.
      else if (question.type === 'file' && Array.isArray(question.user_answers)) this.imagePickerStores.set(keyOf(question.id), new DocumentImagesStore());
      for (const answer of answersOf(question)) for (const sub of subQuestionsOf(answer)) preset(sub, shown && this.showsSubQuestions(answer));
    };
    preset(this.root, true);
  }

  /** Pressing a radio answer: the same again clears the question; every answer's sub-tree is reset. */
  setRadioTypeAnswer(question: ReplySlipQuestion, answer: ReplySlipAnswer): void {
    this.store.setRadioTypeAnswer(idField(question), question.id, answerField(question), answer.id);
    this.flip(answer);
    for (const other of answersOf(question)) if (other !== answer) this.choose(other, false);
    for (const each of answersOf(question)) this.recursiveUnsetWholeSubQuestionsTree(each);
  }

  /** Ticking or unticking a checkbox answer; its sub-tree is reset (ticked again, it shows empty). */
  setCheckboxAnswer(question: ReplySlipQuestion, answer: ReplySlipAnswer): void {
    const names = answersOf(question).map((each) => checkboxAnswerField(question, each));
    this.store.setCheckboxTypeAnswer(idField(question), question.id, checkboxAnswerField(question, answer), answer.id, names);
    this.flip(answer);
    this.recursiveUnsetWholeSubQuestionsTree(answer);
  }

  setTextInputAnswer(question: ReplySlipQuestion, text: string): void {
    this.store.setTextInputAnswer(idField(question), question.id, answerField(question), text);
  }

  setLabelAnswer(question: ReplySlipQuestion): void {
    this.store.setLabelAnswer(idField(question), question.id);
  }

  setEventAnswer(question: ReplySlipQuestion): void {
    const first = answersOf(question)[0];
    if (first) this.store.setEventAnswer(idField(question), question.id, eventAnswerField(question), first.id);
    else this.store.setEventAnswer(idField(question), question.id);
  }

  setPaymentAnswer(question: ReplySlipQuestion): void {
    const first = answersOf(question)[0];
    if (first) this.store.setPaymentAnswer(idField(question), question.id, paymentAnswerField(question), first.id);
    else this.store.setPaymentAnswer(idField(question), question.id);
  }

  /** The quantity as typed; the empty text takes the quantity and the id field away until it is typed again. */
  setPaymentQuantityAnswer(question: ReplySlipQuestion, text: string): void {
    this.store.setTextInputAnswer(idField(question), question.id, answerField(question), text);
  }

  /** Applies a question's earlier answers, as if the user had given them. */
  presetUserAnswer(question: ReplySlipQuestion): void {
    const given = question.user_answers;
    if (!Array.isArray(given)) return;
    const first = given[0];
    switch (question.type) {
      case 'radio':
        for (const answer of answersOf(question)) if (given.some((id) => String(id) === String(answer.id))) this.setRadioTypeAnswer(question, answer);
        break;
      case 'checkbox':
        for (const answer of answersOf(question)) if (given.some((id) => String(id) === String(answer.id))) this.setCheckboxAnswer(question, answer);
        break;
      case 'text':
      case 'textarea':
        if (first !== undefined && first !== null) this.setTextInputAnswer(question, String(first));
        break;
      case 'payment':
        if (first !== undefined && first !== null) this.setPaymentQuantityAnswer(question, String(first));
        break;
      case 'file': {
        const pictures = new DocumentImagesStore();
        const addresses = given.map((path) => getFullUrl(String(path))).filter((address): address is string => !!address);
        addresses.forEach((address, position) => this.store.addImageUri(idField(question), question.id, fileAnswerField(question, position), address, 'url'));
        pictures.setImages(addresses.map((url) => ({ url })));
        this.imagePickerStores.set(keyOf(question.id), pictures);
        break;
      }
      default:
        break;
    }
  }

  /**
   * Takes every answer below the answer out of the form: each question's id field, its answer, quantity
   * and picture fields, with nothing chosen and nothing shown, down the whole tree.
   */
  recursiveUnsetWholeSubQuestionsTree(answer: ReplySlipAnswer): void {
    for (const question of subQuestionsOf(answer)) {
      const { store } = this;
      store.unset(idField(question));
      // Radio answer, typed text and payment quantity all live here; left behind they would be sent
      // without their question, or shown again as if still answered.
      store.unset(answerField(question));
      if (question.type === 'payment') store.unsetPaymentAnswer(idField(question));
      if (question.type === 'file') {
        for (const name of [...store.dataMap.keys()]) if (isFileAnswerField(question, name)) store.unset(name);
        this.imagesOf(question)?.setImages([]);
      }
      for (const each of answersOf(question)) {
        store.unset(resetFieldOf(question, each));
        this.choose(each, false);
        this.recursiveUnsetWholeSubQuestionsTree(each);
      }
      this.resets.set(keyOf(question.id), this.resetCount(question) + 1);
    }
  }

  /** After a pick, every picture of the list is written again at its position. */
  rewriteImages(question: ReplySlipQuestion): void {
    const pictures = this.imagesOf(question);
    if (!pictures) return;
    pictures.images.forEach((entry, position) => {
      const name = fileAnswerField(question, position);
      const address = imageAddressOf(entry);
      this.store.removeImageUriForce(name);
      this.store.addImageUri(idField(question), question.id, name, address, entry.url ? 'url' : 'path');
    });
  }

  /** Removes the picture at a position: the fields holding it go, and the id field with the last picture. */
  removeImage(question: ReplySlipQuestion, position: number): void {
    const pictures = this.imagesOf(question);
    const entry = pictures?.images[position];
    if (!pictures || !entry) return;
    pictures.removeImage(position);
    const address = imageAddressOf(entry);
    this.store.removeImageUri(idField(question), address, pictures.images.length === 0, imageKindOf(address));
  }
}

/** The form states of a slip's root questions, kept by question id; a reload keeps the ones it has. */
export function prepareQuestionForms(store: ReplySlipDetailStore, forms: Map<string, QuestionFormState>, questions: readonly ReplySlipQuestion[]): void {
  for (const question of questions) {
    const key = keyOf(question.id);
    if (forms.has(key)) continue;
    const form = new QuestionFormState(store, question);
    form.init();
    forms.set(key, form);
  }
}
