/** The address that opens the kit gallery in the web demo: the path /dev/kit, or ?dev=kit on any path. */
export function isKitGalleryRequested(): boolean {
  if (typeof window === 'undefined') return false;
  const { pathname, search } = window.location;
  return pathname.replace(/\/+$/, '') === '/dev/kit' || new URLSearchParams(search).get('dev') === 'kit';
}

/** The browser has no developer menu: the address above opens the gallery. */
export function addKitGalleryMenuEntry(_title: string, _open: () => void): void {}
