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
export { AppThemeProvider } from './AppThemeProvider';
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
