import { VisibilityStore } from '../dialogs/VisibilityStore';

/** Whether a screen draws its PDF view; created shown, and hidden for good by the view's failure. */
export class PdfViewStore extends VisibilityStore {
  constructor(initiallyVisible = true) {
    super(initiallyVisible);
  }
}
