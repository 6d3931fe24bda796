/** Whether the page asked for the kit gallery. Only a browser page can; elsewhere nothing asks. */
export function isKitGalleryRequested(): boolean {
  return false;
}

/** Adds the gallery to the developer menu where there is one. */
export function addKitGalleryMenuEntry(_title: string, _open: () => void): void {}
