import { actionBound, makeObservable, observable } from 'mobx';

import { type ImageEntry, ImagePickerStore } from './ImagePickerStore';

/** The photos of a reply slip's file question, with the documents already given beside them. */
export class DocumentImagesStore extends ImagePickerStore {
  documents: ImageEntry[] = [];

  constructor(maxFilesToPick?: number) {
    super(maxFilesToPick);
    makeObservable(this, { documents: observable, setDocuments: actionBound, removeDocument: actionBound });
  }

  setDocuments(list: ImageEntry[]): void {
    this.documents = [...list];
  }

  removeDocument(index: number): void {
    const copy = [...this.documents];
    copy.splice(index, 1);
    this.documents = copy;
  }
}
