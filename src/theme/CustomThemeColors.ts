import { argb, white } from './colors';

export type StatusColorTable = Readonly<Record<string, string>>;

export interface CustomThemeColorValues {
  errorColor: string;
  successColor: string;
  infoColor: string;
  warningColor: string;
  primaryTextColor: string;
  secondaryTextColor: string;
  emptyStateTextColor: string;
  noticeTextColor: string;
  pageBackgroundColor: string;
  mutedFillColor: string;
  borderColor: string;
  statusBackgroundColors: StatusColorTable;
  statusTextColors: StatusColorTable;
}

/** The app's own colour roles; every theme carries exactly one. */
export class CustomThemeColors implements CustomThemeColorValues {
  readonly errorColor: string;
  readonly successColor: string;
  readonly infoColor: string;
  readonly warningColor: string;
  readonly primaryTextColor: string;
  readonly secondaryTextColor: string;
  /** The message of an empty list or page, on the card or the page background. */
  readonly emptyStateTextColor: string;
  /** The body of a whole-page notice (maintenance), on the app's background. */
  readonly noticeTextColor: string;
  readonly pageBackgroundColor: string;
  readonly mutedFillColor: string;
  readonly borderColor: string;
  /** Background of a status label by status key; a key not listed gives undefined. */
  readonly statusBackgroundColors: StatusColorTable;
  /** Text of a status label by status key; a key not listed gives undefined. */
  readonly statusTextColors: StatusColorTable;

  constructor(values: CustomThemeColorValues) {
    this.errorColor = values.errorColor;
    this.successColor = values.successColor;
    this.infoColor = values.infoColor;
    this.warningColor = values.warningColor;
    this.primaryTextColor = values.primaryTextColor;
    this.secondaryTextColor = values.secondaryTextColor;
    this.emptyStateTextColor = values.emptyStateTextColor;
    this.noticeTextColor = values.noticeTextColor;
    this.pageBackgroundColor = values.pageBackgroundColor;
    this.mutedFillColor = values.mutedFillColor;
    this.borderColor = values.borderColor;
    this.statusBackgroundColors = values.statusBackgroundColors;
    this.statusTextColors = values.statusTextColors;
    Object.freeze(this);
  }

  /** Custom roles switch at once on a theme change: no blending. */
  lerp(other: unknown, _t: number): CustomThemeColors {
    return other instanceof CustomThemeColors ? new CustomThemeColors(this) : this;
  }
}

// Key, then light background, light text, dark background, dark text.
const statusColors: ReadonlyArray<readonly [string, number, number, number, number]> = [
  ['pending', 0x33f5a524, 0xffb7791f, 0x33f5a524, 0xfff5b544],
  ['accepted', 0xfff4e9fa, 0xff862e9c, 0x40862e9c, 0xffc089d2],
  ['ongoing', 0xffebddf3, 0xff652279, 0x55862e9c, 0xffd7b0e3],
  ['completed', 0x5faff4c1, 0xff4f8a0b, 0x5faff4c1, 0xff8ccb3b],
  ['settled', 0x6e93b347, 0xf57b9826, 0x6e93b347, 0xf57b9826],
  ['canceled', 0x51f6a9a9, 0xfff44747, 0x51f6a9a9, 0xfff44747],
  ['approved', 0x80356e4c, 0xff66a80f, 0x80356e4c, 0xff66a80f],
  ['expired', 0x8c7c3b3b, 0xff9ca8af, 0x8c7c3b3b, 0xff9ca8af],
  ['running', 0x33862e9c, 0xff862e9c, 0x40862e9c, 0xffc089d2],
  ['denied', 0x666e3737, 0xffff3737, 0x666e3737, 0xffff3737],
  ['paused', 0x33862e9c, 0xff862e9c, 0x40862e9c, 0xffc089d2],
  ['resumed', 0x6f2f5e41, 0xff66a80f, 0x6f2f5e41, 0xff66a80f],
  ['resume', 0x8e387c54, 0xff66a80f, 0x8e387c54, 0xff66a80f],
  ['subscription_purchase', 0x3cecc98d, 0xffe7680a, 0x3cecc98d, 0xffe7680a],
  ['subscription_renew', 0x1d6bf5a2, 0xff66a80f, 0x1d6bf5a2, 0xff66a80f],
  ['subscription_shift', 0x33862e9c, 0xff862e9c, 0x40862e9c, 0xffc089d2],
  ['subscription_refund', 0x1dc97eee, 0xff9b4db5, 0x1dc97eee, 0xffd7b0e3],
];

/** A table without a prototype, so that keys such as "constructor" find nothing. */
function table(column: 1 | 2 | 3 | 4): StatusColorTable {
  const result: Record<string, string> = Object.create(null);
  for (const row of statusColors) result[row[0]] = argb(row[column]);
  return Object.freeze(result);
}

export const lightCustomThemeColors = new CustomThemeColors({
  errorColor: argb(0xff900b09),
  successColor: argb(0xff02542d),
  infoColor: argb(0xff862e9c),
  warningColor: argb(0xffe5a000),
  primaryTextColor: argb(0xff1e1e1e),
  // Text colours are the lightest of their hue that keep 4.5:1 on every background they sit on.
  secondaryTextColor: argb(0xff707070),
  emptyStateTextColor: argb(0x9e1e1e1e),
  noticeTextColor: argb(0x9b1e1e1e),
  pageBackgroundColor: argb(0xfff5f5f5),
  mutedFillColor: argb(0xffededed),
  borderColor: argb(0xffededed),
  statusBackgroundColors: table(1),
  statusTextColors: table(2),
});

export const darkCustomThemeColors = new CustomThemeColors({
  errorColor: argb(0xffbd3636),
  // White text sits on it (the back-online bar): the nearest of its hue with 4.5:1.
  successColor: argb(0xff008848),
  infoColor: argb(0xffc089d2),
  warningColor: argb(0xfffff1c2),
  primaryTextColor: white,
  secondaryTextColor: argb(0x87ffffff),
  emptyStateTextColor: argb(0x87ffffff),
  noticeTextColor: argb(0x99ffffff),
  pageBackgroundColor: argb(0xff383838),
  mutedFillColor: argb(0xff2c2c2c),
  borderColor: argb(0xff757575),
  statusBackgroundColors: table(3),
  statusTextColors: table(4),
});
