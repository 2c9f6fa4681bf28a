export const accent = '#F1B302';
/** The accent as text or a thin line on white: the accent itself is too light there (1.9:1). */
export const accentOnLight = '#8E6901';
export const black = '#000000';
export const white = '#FFFFFF';
export const grey = '#9E9E9E';
export const grey300 = '#E0E0E0';
export const grey700 = '#616161';
export const grey900 = '#212121';
/** Focus rings: 2 px, at least 3:1 against what surrounds the control. */
export const focusRingVar = '--focus-ring';
