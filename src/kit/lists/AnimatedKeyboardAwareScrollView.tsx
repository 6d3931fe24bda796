import { KeyboardAwareScrollViewWithRefreshControl } from './KeyboardAwareScrollViewWithRefreshControl';

/** The keyboard-aware frame; its scroll view is already an animated one, so it takes animated values and scroll events. */
export const AnimatedKeyboardAwareScrollView = KeyboardAwareScrollViewWithRefreshControl;
