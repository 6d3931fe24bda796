import { screenDimensions } from './commonStyles';

/** The width of every row and card of the school screens. */
export const defaultWidth = screenDimensions.width * 0.95;
/** The height of a one-line row. */
export const defaultHeight = 44;
/** The width a row's left picture takes, margins included. */
export const leftImageConsumedWidth = 42;
/** The width the arrow at a row's end takes, margins included. */
export const arrowImageConsumedWidth = 25;
