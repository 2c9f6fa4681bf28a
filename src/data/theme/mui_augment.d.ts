/*
 * Teaches the MUI types the app's own text variants and palette colours, so that createTheme
 * accepts them and components can use them. The import makes this a module, so the blocks below
 * extend MUI's declarations instead of replacing them.
 */
import type { CSSProperties } from 'react';

// Named text roles of the app's theme, as MUI typography variants.
declare module '@mui/material/styles' {
  interface TypographyVariants {
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    appBarTitle: CSSProperties;
    inputLabel: CSSProperties;
  }
  // What createTheme takes in; optional, so a theme may leave a variant out.
  interface TypographyVariantsOptions {
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    appBarTitle?: CSSProperties;
    inputLabel?: CSSProperties;
  }
  interface Palette {
    card: string;
    highlight: string;
  }
  interface PaletteOptions {
    card?: string;
    highlight?: string;
  }
}

/**
 * Without these entries the variant prop of Typography would refuse the names.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    titleLarge: true;
    titleMedium: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    appBarTitle: true;
    inputLabel: true;
  }
}
