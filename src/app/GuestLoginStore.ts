/*
 * Holds one observable flag changed through two actions, so observers redraw when it flips; the
 * module exports a shared instance.
 */
import { action, makeObservable, observable } from 'mobx';

/** Whether the guest sign-in dialog is shown. */
export class GuestLoginStore {
  open = false;

  constructor() {
    makeObservable(this, { open: observable, openModal: action, closeModal: action });
  }

  openModal(): void {
    this.open = true;
  }

  closeModal(): void {
    this.open = false;
  }
}

export const guestLoginStore = new GuestLoginStore();
