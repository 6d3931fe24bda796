/** The touch area of every header button. */
export const hamburgerIconWidth = 50;
export const hamburgerIconHeight = 50;
