import type { ViewStyle } from 'react-native';

/**
 * The list's frame is sized by the room, never by its rows: contained, the layouts the list forces
 * while rows are recycled (its own size read on every draw) stop at the frame instead of the page.
 */
export const listContainment = { contain: 'strict' } as unknown as ViewStyle;
