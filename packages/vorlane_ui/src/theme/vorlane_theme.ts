/*
 * Turns one table of colour roles and one of text styles into the kit's single Material UI theme.
 * The roles reach the theme twice: as CSS text in the palette and component overrides, and as
 * ArgbColor objects under theme.vorlane. The text styles are first adjusted, then spread into the
 * typography by name and also given to some of the toolkit's own variants. The module declarations
 * make these additions known to the type checker. Text styles and theme are built on first read
 * and then shared, so they must not be changed in place.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { ArgbColor } from './colors.ts';
import { mulish, zillaSlab } from './fonts.ts';

/** Every colour role of the scheme, as ARGB. */
export interface VorlaneColorScheme {
  readonly brightness: 'light';
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  /**
   * Becomes the palette's light shade of primary; the secondary and error containers are used
   * likewise.
   */
  readonly primaryContainer: ArgbColor;
  readonly onPrimaryContainer: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly secondaryContainer: ArgbColor;
  readonly onSecondaryContainer: ArgbColor;
  /**
   * The tertiary roles have no place in the palette built below and are reached through
   * theme.vorlane.colorScheme.
   */
  readonly tertiary: ArgbColor;
  readonly onTertiary: ArgbColor;
  readonly tertiaryContainer: ArgbColor;
  readonly onTertiaryContainer: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly errorContainer: ArgbColor;
  readonly onErrorContainer: ArgbColor;
  readonly background: ArgbColor;
  readonly onBackground: ArgbColor;
  /**
   * Paper, cards, app bars, bottom navigation and drawers take this colour.
   */
  readonly surface: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly onSurfaceVariant: ArgbColor;
  readonly outline: ArgbColor;
  readonly outlineVariant: ArgbColor;
  readonly surfaceTint: ArgbColor;
}

/**
 * The top byte is the alpha and must be written out: 0xffbb2649 gives #BB2649, while 0xbb2649
 * would give rgba(187, 38, 73, 0), an invisible colour.
 */
const c = (v: number) => new ArgbColor(v);

export const vorlaneColorScheme: VorlaneColorScheme = {
  brightness: 'light',
  primary: c(0xffbb2649),
  onPrimary: c(0xffffffff),
  primaryContainer: c(0xffffd9dc),
  onPrimaryContainer: c(0xff400010),
  secondary: c(0xff765659),
  onSecondary: c(0xffffffff),
  secondaryContainer: c(0xffffd9dc),
  onSecondaryContainer: c(0xff2c1518),
  tertiary: c(0xff785930),
  onTertiary: c(0xffffffff),
  tertiaryContainer: c(0xffffddb6),
  onTertiaryContainer: c(0xff2a1800),
  error: c(0xffba1a1a),
  onError: c(0xffffffff),
  errorContainer: c(0xffffdad6),
  onErrorContainer: c(0xff410002),
  background: c(0xffe3e6f5),
  onBackground: c(0xff201a1a),
  surface: c(0xfffffbff),
  onSurface: c(0xff201a1a),
  onSurfaceVariant: c(0xff524344),
  outline: c(0xff847374),
  outlineVariant: c(0xffcec7c7),
  // Follows the primary colour; cards, app bars and navigation bars use the surface instead.
  surfaceTint: c(0xffbb2649),
};

/**
 * Plain numbers mean pixels for the font size and letter spacing, while the line height is a
 * factor of the font size.
 */
type TextStyle = Readonly<
  Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing'>
>;

/** The text styles of the toolkit's default light text theme, all in Mulish, before our changes. */
const baseTextTheme = {
  displayLarge: { fontSize: 57, fontWeight: 400, lineHeight: 64 / 57, letterSpacing: -0.25 },
  displayMedium: { fontSize: 45, fontWeight: 400, lineHeight: 52 / 45, letterSpacing: 0 },
  displaySmall: { fontSize: 36, fontWeight: 400, lineHeight: 44 / 36, letterSpacing: 0 },
  headlineLarge: { fontSize: 32, fontWeight: 400, lineHeight: 40 / 32, letterSpacing: 0 },
  headlineMedium: { fontSize: 28, fontWeight: 400, lineHeight: 36 / 28, letterSpacing: 0 },
  headlineSmall: { fontSize: 24, fontWeight: 400, lineHeight: 32 / 24, letterSpacing: 0 },
  titleLarge: { fontSize: 22, fontWeight: 400, lineHeight: 28 / 22, letterSpacing: 0 },
  titleMedium: { fontSize: 16, fontWeight: 500, lineHeight: 24 / 16, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, lineHeight: 20 / 14, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, lineHeight: 24 / 16, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 20 / 14, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: 16 / 12, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, lineHeight: 20 / 14, letterSpacing: 0.1 },
  labelMedium: { fontSize: 12, fontWeight: 500, lineHeight: 16 / 12, letterSpacing: 0.5 },
  labelSmall: { fontSize: 11, fontWeight: 500, lineHeight: 16 / 11, letterSpacing: 0.5 },
} as const satisfies Record<string, TextStyle>;

/**
 * Derived from the table, so a style added there also joins the theme's types, the variant names
 * and the paragraph mapping.
 */
export type VorlaneTextStyleName = keyof typeof baseTextTheme;
export type VorlaneTextTheme = Readonly<Record<VorlaneTextStyleName, TextStyle>>;

/**
 * Gives each base style the Mulish family, then overrides size, weight and family of four. What an
 * override leaves out stays from the base: bodyMedium grows from 14 to 16 pixels but keeps the
 * factor 20 / 14, so its lines become about 22.9 pixels high.
 */
function buildTextTheme(): VorlaneTextTheme {
  const inMulish = Object.fromEntries(
    Object.entries(baseTextTheme).map(([name, style]) => [name, { ...style, fontFamily: mulish }]),
  ) as Record<VorlaneTextStyleName, TextStyle>;
  // The spread has to come first, or the base styles would overwrite the four changed ones.
  return {
    ...inMulish,
    titleLarge: { ...inMulish.titleLarge, fontSize: 22, fontWeight: 700, fontFamily: zillaSlab },
    titleMedium: { ...inMulish.titleMedium, fontSize: 16, fontWeight: 700, fontFamily: mulish },
    bodyMedium: { ...inMulish.bodyMedium, fontSize: 16, fontWeight: 700, fontFamily: mulish },
    bodySmall: { ...inMulish.bodySmall, fontSize: 12, fontWeight: 700, fontFamily: mulish },
  };
}

declare module '@mui/material/styles' {
  interface Theme {
    readonly vorlane: { readonly colorScheme: VorlaneColorScheme; readonly textTheme: VorlaneTextTheme };
  }
  interface ThemeOptions {
    vorlane?: { readonly colorScheme: VorlaneColorScheme; readonly textTheme: VorlaneTextTheme };
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- adds the text styles by name
  interface TypographyVariants extends Record<VorlaneTextStyleName, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- adds the text styles by name
  interface TypographyVariantsOptions extends Partial<Record<VorlaneTextStyleName, CSSProperties>> {}
}

/**
 * Lets the variant property of Typography take the kit's style names; without it a name such as
 * titleLarge would not type-check there.
 */
declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- adds the text styles by name
  interface TypographyPropsVariantOverrides extends Record<VorlaneTextStyleName, true> {}
}

/**
 * Filled by the getters of VorlaneTheme and kept for the life of the module.
 */
let lightTheme: Theme | undefined;
let customTextTheme: VorlaneTextTheme | undefined;

/**
 * Refers to VorlaneTheme and VorlaneFABTheme, constants declared further down, so it must not run
 * before the module has loaded past them. Building inside a getter, on first read, leaves time for
 * that.
 */
function buildLightTheme(): Theme {
  const s = vorlaneColorScheme;
  const text = VorlaneTheme.customTextTheme;
  // The extra vorlane member is carried over to the finished theme. Variants not given here, such
  // as h1, keep the toolkit's sizes with Mulish as their family, whereas h6 becomes the 22 pixel
  // Zilla Slab title.
  return createTheme({
    vorlane: { colorScheme: s, textTheme: text },
    palette: {
      mode: 'light',
      primary: { main: s.primary.css, contrastText: s.onPrimary.css, light: s.primaryContainer.css },
      secondary: { main: s.secondary.css, contrastText: s.onSecondary.css, light: s.secondaryContainer.css },
      error: { main: s.error.css, contrastText: s.onError.css, light: s.errorContainer.css },
      background: { default: s.background.css, paper: s.surface.css },
      text: { primary: s.onSurface.css, secondary: s.onSurfaceVariant.css },
      divider: s.outlineVariant.css,
    },
    typography: {
      fontFamily: mulish,
      ...text,
      // The toolkit's plain text is the medium body style.
      body1: text.bodyMedium,
      body2: text.bodySmall,
      h6: text.titleLarge,
      subtitle1: text.titleMedium,
      subtitle2: text.titleSmall,
      button: { ...text.labelLarge, textTransform: 'none' },
      caption: text.bodySmall,
    },
    components: {
      // The kit's text styles are paragraphs, as the toolkit's body styles are: a line that wraps
      // keeps its padding and alignment (the toolkit renders a style it does not know as a span).
      // A view that needs another element (a heading, a span in a line) names it by `component`.
      MuiTypography: {
        defaultProps: {
          variantMapping: Object.fromEntries(Object.keys(baseTextTheme).map((name) => [name, 'p'])),
        },
      },
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: s.background.css } } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: s.surface.css } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: s.surface.css, color: s.onSurface.css } },
      },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: s.surface.css } } },
      MuiFab: {
        styleOverrides: {
          root: { backgroundColor: VorlaneFABTheme.primaryColor.css, color: s.onPrimary.css },
        },
      },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: s.surface.css } } },
      MuiListItemButton: {
        styleOverrides: {
          root: {
            // The drawer's selected item: rounded on the right, square on the left.
            borderRadius: '0 24px 24px 0',
            '&.Mui-selected': { backgroundColor: s.secondaryContainer.css },
          },
        },
      },
    },
  });
}

/**
 * Written apart from the scheme's primary role, so a change of that role does not reach the
 * floating button's background by itself.
 */
export const VorlaneFABTheme = {
  primaryColor: new ArgbColor(0xffbb2649),
} as const;

/** The navigation bar's look: the surface colour, no tint. */
export const VorlaneNavigationBarTheme = {
  navigaonBarTheme: {
    backgroundColor: vorlaneColorScheme.surface,
    surfaceTint: vorlaneColorScheme.surface,
    height: 80,
  },
} as const;

export const VorlaneTheme = {
  /** The one theme, used for the light and the dark mode alike; built once on first use. */
  get light(): Theme {
    // Later reads give the same object, so comparisons by identity hold; a change to the text
    // styles or colours after the first read would not rebuild the palette.
    lightTheme ??= buildLightTheme();
    return lightTheme;
  },
  // Also read while the theme is built, so whichever getter runs first creates the text styles and
  // the other reuses them.
  get customTextTheme(): VorlaneTextTheme {
    customTextTheme ??= buildTextTheme();
    return customTextTheme;
  },
  textTheme: { fontFamily: mulish },
  colorScheme: vorlaneColorScheme,
} as const;
