export { LocalizationController } from './controller/LocalizationController';
export { loadTranslations } from './model/Messages';
export { AppThemeProvider } from './widgets/AppThemeProvider';
export { ChooseLanguageBottomSheet } from './widgets/ChooseLanguageBottomSheet';
