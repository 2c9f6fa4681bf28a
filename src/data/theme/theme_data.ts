import { createTheme, type Theme } from '@mui/material/styles';
import { AppTheme } from './app_theme';
import { accent, accentOnLight, black, focusRingVar, grey, grey300, grey700, grey900, white } from './colors';
import {
  fontFamily,
  headerTextTheme,
  headerTextThemeDark,
  mediumTextTheme,
  mediumTextThemeDark,
  normalTextTheme,
  normalTextThemeDark,
  smallTextTheme,
  smallTextThemeDark,
  type TextStyle,
} from './text_styles';

interface Look {
  dark: boolean;
  header: TextStyle;
  small: TextStyle;
  medium: TextStyle;
  normal: TextStyle;
  /** Black in light, white in dark: secondary colour, dividers, outlines, cursor. */
  ink: string;
  page: string;
  canvas: string;
  card: string;
  highlight: string;
  inputLabel: string;
  /** Icons of the app bar, list rows and input fields. */
  chromeIcon: string;
  /** The accent where it is text or a thin line on the page (labels, borders, text buttons). */
  accentText: string;
  /** Secondary text on the page. */
  mutedText: string;
  /** Focus rings on the page; surfaces of another colour set their own (`focusRingVar`). */
  focusRing: string;
}

const light: Look = {
  dark: false,
  header: headerTextTheme,
  small: smallTextTheme,
  medium: mediumTextTheme,
  normal: normalTextTheme,
  ink: black,
  page: white,
  canvas: white,
  card: white,
  highlight: 'rgba(0, 0, 0, 0.5)',
  inputLabel: grey700,
  chromeIcon: black,
  accentText: accentOnLight,
  mutedText: grey700,
  focusRing: black,
};

const dark: Look = {
  dark: true,
  header: headerTextThemeDark,
  small: smallTextThemeDark,
  medium: mediumTextThemeDark,
  normal: normalTextThemeDark,
  ink: white,
  page: grey900,
  canvas: grey,
  card: black,
  highlight: 'rgba(255, 255, 255, 0.5)',
  inputLabel: 'rgba(255, 255, 255, 0.54)',
  chromeIcon: white,
  accentText: accent,
  mutedText: grey,
  focusRing: white,
};

/** A hit area centred on the control, 48 px where the control is drawn smaller, never smaller than it. */
const touchArea = {
  content: '""',
  position: 'absolute',
  inset: 'min(0px, calc((100% - 48px) / 2))',
} as const;

function buildTheme(look: Look): Theme {
  return createTheme({
    palette: {
      mode: look.dark ? 'dark' : 'light',
      primary: { main: accent, light: accent, contrastText: black },
      secondary: { main: look.ink },
      text: { secondary: look.mutedText },
      background: { default: look.page, paper: look.canvas },
      card: look.card,
      highlight: look.highlight,
      divider: look.ink,
      action: { hover: grey300, selected: grey },
    },
    typography: {
      fontFamily,
      titleLarge: look.header,
      titleMedium: look.small,
      bodyLarge: look.medium,
      bodyMedium: look.normal,
      labelLarge: look.normal,
      appBarTitle: look.normal,
      inputLabel: { ...look.normal, color: look.inputLabel },
      button: { ...look.normal, textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        // Only seen beside the phone-sized frame on a wide screen.
        styleOverrides: {
          body: { backgroundColor: '#303030', caretColor: look.ink, [focusRingVar]: look.focusRing },
          // A ring for keyboard use on every control; text fields show theirs with a thicker border.
          // Kept at no specificity, so a control can move its ring (`outlineOffset`) where it would be clipped.
          ':where(:focus-visible:not(input, textarea, [tabindex="-1"]), .Mui-focusVisible)': {
            outline: `2px solid var(${focusRingVar}) !important`,
            outlineOffset: 2,
          },
          // Headings and dialog boxes that only script focuses (a new page, an opened dialog).
          '[tabindex="-1"]:focus': { outline: 'none' },
          '@media (prefers-reduced-motion: reduce)': {
            '.MuiTouchRipple-root': { display: 'none' },
            '*, *::before, *::after': {
              transitionDuration: '0s !important',
              transitionDelay: '0s !important',
            },
          },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            titleLarge: 'h2',
            titleMedium: 'h3',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            appBarTitle: 'h1',
            inputLabel: 'span',
          },
        },
      },
      MuiSvgIcon: { styleOverrides: { root: { color: black } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: {
            backgroundColor: 'transparent',
            color: look.chromeIcon,
            '& .MuiSvgIcon-root': { color: look.chromeIcon },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 15 },
        styleOverrides: {
          root: { borderRadius: 15, backgroundColor: look.card, [focusRingVar]: look.focusRing },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '& .MuiTouchRipple-child': { backgroundColor: look.highlight },
            // At least 48 x 48 px to a finger, however small the control is drawn.
            '&::after': touchArea,
          },
        },
      },
      MuiButton: {
        defaultProps: { variant: 'contained', disableElevation: false },
        styleOverrides: {
          contained: {
            backgroundColor: accent,
            // Black in both themes: white on the accent is 1.9:1.
            color: black,
            borderRadius: 15,
            border: 'none',
            '&:hover, &:active, &:focus, &.Mui-disabled': { backgroundColor: accent },
            '& .MuiTypography-root': { color: 'inherit' },
          },
          text: { color: look.accentText },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { ...look.normal, color: look.inputLabel, '&.Mui-focused': { color: look.accentText } },
        },
      },
      MuiInputBase: { styleOverrides: { input: { caretColor: look.ink } } },
      MuiInputAdornment: {
        styleOverrides: {
          root: { color: look.chromeIcon, '& .MuiSvgIcon-root': { color: look.chromeIcon } },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 10,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: look.ink, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: look.ink },
            '&.Mui-focused': { borderRadius: 15 },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: look.accentText,
              borderWidth: 2,
            },
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: look.ink } } },
      MuiSwitch: {
        styleOverrides: {
          // Nothing clipped: neither the taps' area below (58 x 38 otherwise) nor the focus ring.
          root: { overflow: 'visible' },
          switchBase: {
            '&.Mui-checked': { color: accent },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: accent },
          },
          // The hidden checkbox takes the taps: at least 48 px tall (it is already wider).
          input: { top: 'min(0px, calc((100% - 48px) / 2))', height: 'max(100%, 48px)' },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: { backgroundColor: accent, color: black, '&:hover': { backgroundColor: accent } },
        },
      },
      MuiCircularProgress: { defaultProps: { color: 'primary' } },
      MuiLinearProgress: { defaultProps: { color: 'primary' } },
      MuiListItemButton: {
        // Rows sit close together, so they are drawn 48 px tall rather than given a larger hit area.
        styleOverrides: { root: { minHeight: 48, '&.Mui-selected': { backgroundColor: grey } } },
      },
      MuiListItemIcon: {
        styleOverrides: {
          root: { color: look.chromeIcon, '& .MuiSvgIcon-root': { color: look.chromeIcon } },
        },
      },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: look.canvas } } },
    },
  });
}

const looks: Record<AppTheme, Look> = { [AppTheme.lightTheme]: light, [AppTheme.darkTheme]: dark };
const built = new Map<AppTheme, Theme>();

/**
 * The theme data of a choice, built at its first lookup (a start needs only the one in use); the
 * same object on every lookup.
 */
export function appThemeData(code: AppTheme): Theme {
  let theme = built.get(code);
  if (!theme) {
    theme = buildTheme(looks[code]);
    built.set(code, theme);
  }
  return theme;
}

/** Black for the light theme, white for the dark one: for colours a page picks itself. */
export function inkFor(theme: AppTheme): string {
  return theme === AppTheme.darkTheme ? white : black;
}
