/** What a tab screen's navigation tells of its focus. */
export interface FocusSource {
  isFocused?(): boolean;
  addListener?(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Runs the work every time the screen gains focus, the first time included: a screen mounted while
 * focused may have missed that first event, so it runs then, and the event that may still follow is
 * not counted twice.
 */
export function onEveryFocus(navigation: FocusSource, work: () => void): () => void {
  let ranAtMount = false;
  const offFocus = navigation.addListener?.('focus', () => {
    if (ranAtMount) {
      ranAtMount = false;
      return;
    }
    work();
  });
  const offBlur = navigation.addListener?.('blur', () => {
    ranAtMount = false;
  });
  if (navigation.isFocused?.()) {
    ranAtMount = true;
    work();
  }
  return () => {
    offFocus?.();
    offBlur?.();
  };
}
