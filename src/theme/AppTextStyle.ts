import type { Theme } from '@mui/material/styles';
import type { CustomThemeColors } from './CustomThemeColors';
import { argb } from './colors';
import { customThemeColors, fontFamily } from './themes';

/** A text style, usable as `sx` or, with concrete colours, as `style`. */
export interface AppTextStyleValue {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  letterSpacing: string;
  lineHeight: number;
  color: string;
}

/** Letter-spacing factors of the seven size steps, smallest first. */
export type Tracking = readonly [number, number, number, number, number, number, number];

/** Text styles of one family in the sizes 10, 12, 14, 16, 18, 20 and 24. */
export class TextScale {
  constructor(
    readonly weight: number,
    readonly lineHeight: number,
    readonly tracking: Tracking,
    /** A CSS colour, or a palette path such as "custom.primaryTextColor" that `sx` resolves. */
    readonly color: string,
  ) {}

  get extraSmall(): AppTextStyleValue {
    return this.sized(10, 0);
  }
  get small(): AppTextStyleValue {
    return this.sized(12, 1);
  }
  get defaultSize(): AppTextStyleValue {
    return this.sized(14, 2);
  }
  get large(): AppTextStyleValue {
    return this.sized(16, 3);
  }
  get extraLarge(): AppTextStyleValue {
    return this.sized(18, 4);
  }
  get overLarge(): AppTextStyleValue {
    return this.sized(20, 5);
  }
  get extraOverLarge(): AppTextStyleValue {
    return this.sized(24, 6);
  }

  private sized(fontSize: number, step: number): AppTextStyleValue {
    const spacing = Math.round(fontSize * (this.tracking[step] ?? 0) * 1e4) / 1e4;
    return {
      fontFamily,
      fontSize,
      fontWeight: this.weight,
      letterSpacing: `${spacing}px`,
      lineHeight: this.lineHeight,
      color: this.color,
    };
  }
}

const headingTracking: Tracking = [-0.02, -0.02, -0.02, -0.03, -0.04, -0.04, -0.04];
const subHeadingTracking: Tracking = [-0.02, -0.02, -0.02, -0.02, -0.02, -0.02, -0.02];
const bodyTracking: Tracking = [0, 0, 0, 0, 0, 0, 0];

type ColorOf = (role: 'primaryTextColor' | 'secondaryTextColor') => string;

function families(colorOf: ColorOf) {
  return {
    get heading(): TextScale {
      return new TextScale(700, 1.1, headingTracking, colorOf('primaryTextColor'));
    },
    get subHeading(): TextScale {
      return new TextScale(400, 1.2, subHeadingTracking, colorOf('primaryTextColor'));
    },
    get body(): TextScale {
      return new TextScale(400, 1.3, bodyTracking, colorOf('secondaryTextColor'));
    },
  };
}

/**
 * The three text families. Their colours are palette paths, so inside `sx` they follow the theme in
 * effect; `AppTextStyle.of(theme)` gives the same styles with the colours of one theme written out.
 */
export const AppTextStyle = {
  ...families((role) => `custom.${role}`),
  of(theme: Theme) {
    const colors: CustomThemeColors = customThemeColors(theme);
    return families((role) => colors[role]);
  },
};

/** Text kept to one line, cut with an ellipsis where it runs out of room. */
export const oneLineText = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Weight and colour adjustments on any text style. */
export const TextStyleWeight = {
  regular: <S extends object>(style: S): S & { fontWeight: number } => ({ ...style, fontWeight: 400 }),
  medium: <S extends object>(style: S): S & { fontWeight: number } => ({ ...style, fontWeight: 500 }),
  semiBold: <S extends object>(style: S): S & { fontWeight: number } => ({ ...style, fontWeight: 600 }),
  strong: <S extends object>(style: S): S & { fontWeight: number } => ({ ...style, fontWeight: 700 }),
  /** An absent value keeps the style's own. */
  overrideWith<S extends object>(
    style: S,
    { color, fontWeight }: { color?: string; fontWeight?: number },
  ): S {
    return {
      ...style,
      ...(color === undefined ? {} : { color }),
      ...(fontWeight === undefined ? {} : { fontWeight }),
    };
  },
};

// Shared shadows, as CSS box-shadow values.

export const cardShadow = `0px 2px 2px 2px ${argb(0x20a8a8ea)}`;

export const searchBoxShadow = '0px 4px 14px 0px rgba(0, 0, 0, 0.05)';

const lightShadowLight = `0px 1px 3px 1px ${argb(0x20d6d8e6)}`;
const lightShadowDark = '0px 0px 0px 0px #000000';

/** The soft shadow in the look of the given theme (none to speak of in the dark look). */
export function lightShadow(theme: Theme): string {
  return theme.palette.mode === 'dark' ? lightShadowDark : lightShadowLight;
}
