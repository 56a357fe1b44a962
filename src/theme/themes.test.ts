/*
 * Checks the built themes, the text styles and the width breakpoints against fixed values. The
 * theme tests read colours both from the palette and through `customThemeColors`, and compare the
 * variants that `appTheme` hands out. The expected colours are literals, so changing a colour
 * named here means editing both places.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTextStyle, TextStyleWeight } from './AppTextStyle';
import { argb } from './colors';
import { ResponsiveHelper } from './ResponsiveHelper';
import { appTheme, customThemeColors, darkTheme, lightTheme } from './themes';

describe('themes', () => {
  it('carry their own colour roles and the primary colours of each look', () => {
    expect(lightTheme.palette.mode).toBe('light');
    expect(lightTheme.palette.primary.main).toBe('#862e9c');
    expect(darkTheme.palette.primary.main).toBe('#c089d2');
    expect(customThemeColors(lightTheme).primaryTextColor).toBe('#1e1e1e');
    expect(customThemeColors(darkTheme).secondaryTextColor).toBe('rgba(255, 255, 255, 0.529)');
    // `toBe` compares identity: palette and theme must hold the same object, so `sx` paths and
    // code that reads the theme cannot drift apart.
    expect(lightTheme.palette.custom).toBe(customThemeColors(lightTheme));
  });

  it('give a theme built elsewhere the light roles', () => {
    // A plain `createTheme()` carries no `customThemeColors`, so this takes the fallback.
    expect(customThemeColors(createTheme()).errorColor).toBe('#900b09');
  });

  it('have right-to-left variants with the same colours', () => {
    const rtl = appTheme(true, false);
    expect(rtl.direction).toBe('rtl');
    expect(rtl.palette.primary.main).toBe(darkTheme.palette.primary.main);
    // A left-to-right request must return the prebuilt theme itself, not an equal copy.
    expect(appTheme(false, true)).toBe(lightTheme);
  });

  it('look status colours up by key only', () => {
    const colors = customThemeColors(lightTheme);
    expect(colors.statusBackgroundColors.accepted).toBe('#f4e9fa');
    expect(customThemeColors(darkTheme).statusTextColors.completed).toBe('#8ccb3b');
    // The last three are names an ordinary object inherits, so a lookup in a plain object literal
    // would find a function or an object instead of undefined.
    for (const key of ['unknown', 'constructor', 'toString', '__proto__']) {
      expect(colors.statusBackgroundColors[key]).toBeUndefined();
      expect(colors.statusTextColors[key]).toBeUndefined();
    }
  });

  it('write ARGB colours as CSS', () => {
    expect(argb(0xff862e9c)).toBe('#862e9c');
    // 0x33 is 51, and 51 / 255 = 0.2. The case before it has alpha 0xff and so takes the hex form.
    expect(argb(0x33000000)).toBe('rgba(0, 0, 0, 0.2)');
  });
});

describe('text styles', () => {
  // In these rows the spacing is a share of the size: 14 × -0.02 = -0.28, 16 × -0.03 = -0.48 and
  // 24 × -0.04 = -0.96.
  it.each([
    ['heading', 'defaultSize', 14, '-0.28px', 700],
    ['heading', 'extraOverLarge', 24, '-0.96px', 700],
    ['heading', 'large', 16, '-0.48px', 700],
    ['subHeading', 'extraSmall', 10, '-0.2px', 400],
    ['body', 'overLarge', 20, '0px', 400],
  ] as const)('%s.%s is %spx with letter spacing %s', (family, step, size, spacing, weight) => {
    const style = AppTextStyle[family][step];
    expect(style).toMatchObject({
      fontSize: size,
      letterSpacing: spacing,
      fontWeight: weight,
      fontFamily: expect.stringContaining('DMSans'),
    });
  });

  it('take their colour from the theme', () => {
    // The shared styles hold a palette path, which `sx` resolves against the current theme, while
    // `of` yields the colour of the theme it is given.
    expect(AppTextStyle.body.small.color).toBe('custom.secondaryTextColor');
    expect(AppTextStyle.of(darkTheme).heading.small.color).toBe('#ffffff');
  });

  it('adjust weight and colour, keeping what is not given', () => {
    const base = AppTextStyle.heading.large;
    expect(TextStyleWeight.medium(base).fontWeight).toBe(500);
    expect(TextStyleWeight.overrideWith(base, { color: 'red' })).toEqual({ ...base, color: 'red' });
    expect(TextStyleWeight.overrideWith(base, {})).toEqual(base);
  });
});

describe('ResponsiveHelper', () => {
  // Each breakpoint is tried at the last width below it and at the breakpoint itself: 650 already
  // counts as tablet and 1300 as wide. Exactly one of the three answers is true per row.
  it.each([
    [649, true, false, false],
    [650, false, true, false],
    [1299, false, true, false],
    [1300, false, false, true],
  ])('width %i: phone %s, tablet %s, wide %s', (width, mobile, tab, wide) => {
    expect(ResponsiveHelper.isMobile(width)).toBe(mobile);
    expect(ResponsiveHelper.isTab(width)).toBe(tab);
    expect(ResponsiveHelper.isWide(width)).toBe(wide);
  });
});
