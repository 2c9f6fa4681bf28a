export const accent = '#F1B302';
export const black = '#000000';
export const white = '#FFFFFF';
export const grey = '#9E9E9E';
export const grey300 = '#E0E0E0';
export const grey700 = '#616161';
export const grey900 = '#212121';
