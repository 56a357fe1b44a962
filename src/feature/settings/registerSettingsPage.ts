/*
 * Ties the settings path to a lazily imported screen, which must be its module's default export.
 */
import { lazy } from 'react';
import { registerPage } from '../../helper/routes/routeTable';

export function registerSettingsPage(): void {
  registerPage(
    '/settingScreen',
    lazy(() => import('./view/SettingScreen')),
  );
}
