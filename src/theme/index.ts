export {
  AppTextStyle,
  type AppTextStyleValue,
  cardShadow,
  lightShadow,
  oneLineText,
  searchBoxShadow,
  TextScale,
  TextStyleWeight,
  type Tracking,
} from './AppTextStyle';
// The theme provider lives with the language feature: it follows the language's text direction.
export {
  CustomThemeColors,
  type CustomThemeColorValues,
  darkCustomThemeColors,
  lightCustomThemeColors,
  type StatusColorTable,
} from './CustomThemeColors';
export { argb } from './colors';
export { ResponsiveHelper, useResponsive, useScreenHeight, useScreenWidth } from './ResponsiveHelper';
export { type MapStyleLoader, type MapStyleName, ThemeController } from './ThemeController';
export {
  type AppColorRoles,
  appTheme,
  customThemeColors,
  darkTheme,
  fontFamily,
  lightTheme,
  useCustomThemeColors,
} from './themes';
