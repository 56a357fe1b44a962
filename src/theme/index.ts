export {
  AppTextStyle,
  type AppTextStyleValue,
  cardShadow,
  lightShadow,
  searchBoxShadow,
  TextScale,
  TextStyleWeight,
  type Tracking,
} from './AppTextStyle';
// AppThemeProvider is imported from its own file: it needs the language controller, which colours do not.
export {
  CustomThemeColors,
  type CustomThemeColorValues,
  darkCustomThemeColors,
  lightCustomThemeColors,
  type StatusColorTable,
} from './CustomThemeColors';
export { argb } from './colors';
export { ResponsiveHelper, useResponsive, useScreenWidth } from './ResponsiveHelper';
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
