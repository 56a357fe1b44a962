/*
 * Builds the light and dark MUI themes from two colour specs and hands them out by look and text
 * direction. `buildTheme` maps a spec onto MUI's palette and adds the app's own roles, which the
 * module augmentation makes known to TypeScript. The left-to-right themes are built when the
 * module loads; the right-to-left pair is built on the first request and kept. The custom colours
 * travel on the theme object, so `customThemeColors` and the hook read them from whichever theme
 * they are given.
 */
import { createTheme, type Theme, useTheme } from '@mui/material/styles';
import { type CustomThemeColors, darkCustomThemeColors, lightCustomThemeColors } from './CustomThemeColors';
import { argb, black, white } from './colors';

/** Colour roles of the themes that MUI's palette has no slot for. */
export interface AppColorRoles {
  secondaryHeaderColor: string;
  disabledColor: string;
  cardColor: string;
  hintColor: string;
  focusColor: string;
  hoverColor: string;
  shadowColor: string;
  textButtonColor: string;
  tertiaryColor: string;
  onSecondaryContainerColor: string;
  surfaceColor: string;
  onSurfaceColor: string;
  backgroundColor: string;
  onBackgroundColor: string;
}

/**
 * Merges these fields into MUI's own interfaces at type level only. They are optional in the
 * options, so a bare `createTheme()` still compiles, yet `Theme` declares them as present. That is
 * why `customThemeColors` checks for them at run time.
 */
declare module '@mui/material/styles' {
  interface Theme {
    customThemeColors: CustomThemeColors;
  }
  interface ThemeOptions {
    customThemeColors?: CustomThemeColors;
  }
  // `custom` lets `sx` name the roles by path: `color: 'custom.primaryTextColor'`.
  interface Palette extends AppColorRoles {
    custom: CustomThemeColors;
  }
  interface PaletteOptions extends Partial<AppColorRoles> {
    custom?: CustomThemeColors;
  }
}

export const fontFamily = '"DMSans", "DM Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/**
 * The input of `buildTheme`. The flat fields fill MUI's standard slots, `roles` is spread into the
 * palette as it is, and `custom` also supplies the success, info, warning, text and divider
 * colours.
 */
interface ThemeSpec {
  mode: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  primaryLight: string;
  primaryDark: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  pageBackground: string;
  roles: AppColorRoles;
  custom: CustomThemeColors;
}

/**
 * No field of a spec is optional, so a role added to `AppColorRoles` fails to compile until both
 * looks define it.
 */
const lightSpec: ThemeSpec = {
  mode: 'light',
  primary: argb(0xff862e9c),
  onPrimary: white,
  primaryLight: argb(0xfff4e9fa),
  primaryDark: argb(0xff652279),
  secondary: argb(0xfff5a524),
  onSecondary: argb(0xffffda6d),
  // White text sits on it (the offline bar, the cart badge): the nearest of its hue with 4.5:1.
  error: argb(0xffcf4747),
  onError: white,
  pageBackground: white,
  roles: {
    secondaryHeaderColor: argb(0xff77707f),
    // Also the labels of the tabs not selected: the lightest of its hue with 4.5:1 on the card colour.
    disabledColor: argb(0xff7b7386),
    cardColor: white,
    hintColor: argb(0xffa4a4a4),
    focusColor: argb(0xfffff9e5),
    hoverColor: argb(0xfff8fafc),
    shadowColor: argb(0xffe6e5e5),
    textButtonColor: argb(0xff862e9c),
    tertiaryColor: argb(0xffd35221),
    onSecondaryContainerColor: argb(0xff66a80f),
    surfaceColor: argb(0xfffcfcfc),
    onSurfaceColor: black,
    backgroundColor: white,
    onBackgroundColor: black,
  },
  custom: lightCustomThemeColors,
};

/**
 * The hover and shadow colours are translucent here and tint whatever lies below: 0x40862e9c
 * becomes `rgba(134, 46, 156, 0.251)`, as 64 / 255 rounds to 0.251.
 */
const darkSpec: ThemeSpec = {
  mode: 'dark',
  primary: argb(0xffc089d2),
  onPrimary: argb(0xff1d1626),
  primaryLight: argb(0xfff4e9fa),
  primaryDark: argb(0xff652279),
  secondary: argb(0xfff5b544),
  onSecondary: argb(0xffac8c34),
  error: argb(0xffbc4040),
  onError: black,
  pageBackground: argb(0xff141117),
  roles: {
    secondaryHeaderColor: argb(0xffb3a9bd),
    disabledColor: argb(0xff8c8596),
    cardColor: argb(0xff221d27),
    hintColor: argb(0xffc0bfbf),
    focusColor: argb(0xff484848),
    hoverColor: argb(0x40862e9c),
    shadowColor: argb(0x33000000),
    textButtonColor: white,
    tertiaryColor: argb(0xffff6767),
    onSecondaryContainerColor: argb(0xff66a80f),
    surfaceColor: argb(0xff141117),
    onSurfaceColor: white,
    backgroundColor: argb(0xff121212),
    onBackgroundColor: white,
  },
  custom: darkCustomThemeColors,
};

/**
 * Makes a new theme on each call, so the results are kept at module level rather than built per
 * render. `custom` goes in twice: on the theme for `customThemeColors`, and in the palette for
 * `sx` paths.
 */
function buildTheme(spec: ThemeSpec, direction: 'ltr' | 'rtl'): Theme {
  const { custom, roles } = spec;
  // `...roles` comes last in the palette, so a role given the name of an MUI slot, such as
  // `divider`, would replace that slot's value.
  return createTheme({
    direction,
    customThemeColors: custom,
    palette: {
      mode: spec.mode,
      primary: {
        main: spec.primary,
        light: spec.primaryLight,
        dark: spec.primaryDark,
        contrastText: spec.onPrimary,
      },
      secondary: { main: spec.secondary, contrastText: spec.onSecondary },
      error: { main: spec.error, contrastText: spec.onError },
      success: { main: custom.successColor },
      info: { main: custom.infoColor },
      warning: { main: custom.warningColor },
      background: { default: spec.pageBackground, paper: roles.cardColor },
      text: {
        primary: custom.primaryTextColor,
        secondary: custom.secondaryTextColor,
        disabled: roles.disabledColor,
      },
      action: { hover: roles.hoverColor, focus: roles.focusColor, disabled: roles.disabledColor },
      divider: custom.borderColor,
      custom,
      ...roles,
    },
    typography: { fontFamily },
    components: {
      MuiButton: {
        styleOverrides: {
          root: {
            variants: [
              { props: { variant: 'text', color: 'primary' }, style: { color: roles.textButtonColor } },
            ],
          },
        },
      },
    },
  });
}

/**
 * Built at import, so the specs and `fontFamily` have to be declared above these two lines.
 */
export const lightTheme: Theme = buildTheme(lightSpec, 'ltr');
export const darkTheme: Theme = buildTheme(darkSpec, 'ltr');

/**
 * Unset until the first right-to-left request. Afterwards the pair is kept, so repeated calls
 * return the same objects and a theme provider sees no change.
 */
let rtlThemes: { light: Theme; dark: Theme } | undefined;

/** The theme of a look and a text direction; the right-to-left variants are built on first use. */
export function appTheme(dark: boolean, ltr = true): Theme {
  if (ltr) return dark ? darkTheme : lightTheme;
  // Both looks are built together, so a later switch of look needs no further build.
  rtlThemes ??= { light: buildTheme(lightSpec, 'rtl'), dark: buildTheme(darkSpec, 'rtl') };
  return dark ? rtlThemes.dark : rtlThemes.light;
}

/** The custom colour roles of a theme; a theme built elsewhere gets the light roles. */
export function customThemeColors(theme: Theme): CustomThemeColors {
  // The cast tells the compiler that the field may be missing, as it is on a theme made without
  // these options.
  return (theme as Partial<Theme>).customThemeColors ?? lightCustomThemeColors;
}

/** The custom colour roles of the theme around the calling view. */
export function useCustomThemeColors(): CustomThemeColors {
  // Subject to the rules of hooks. With no provider above, MUI supplies its default theme, which
  // ends in the light roles.
  return customThemeColors(useTheme());
}
