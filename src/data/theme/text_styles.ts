import { black, white } from './colors';

export interface TextStyle {
  fontFamily: string;
  /**
   * These are the weights whose Poppins faces main.tsx imports; another weight needs its import
   * there.
   */
  fontWeight: 300 | 400 | 500 | 700;
  color: string;
}

// Noto Sans Kannada draws the Kannada letters Poppins lacks; its faces come with the Kannada texts.
export const fontFamily = "'Poppins', 'Noto Sans Kannada', 'Roboto', 'Helvetica', 'Arial', sans-serif";

/**
 * Frozen because the objects are shared; spread one to vary it.
 */
function style(fontWeight: TextStyle['fontWeight'], color: string): TextStyle {
  return Object.freeze({ fontFamily, fontWeight, color });
}

// Only family, weight and colour: sizes are applied by the frame and the pages.
export const headerTextTheme = style(700, black);
export const smallTextTheme = style(300, black);
export const mediumTextTheme = style(500, black);
export const normalTextTheme = style(400, black);
export const headerTextThemeDark = style(700, white);
export const smallTextThemeDark = style(300, white);
export const mediumTextThemeDark = style(500, white);
export const normalTextThemeDark = style(400, white);
