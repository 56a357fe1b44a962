/*
 * Ties the '/language' route to a screen loaded on first render.
 */
import { lazy } from 'react';
import { registerPage } from '../../../helper/routes/routeTable';

export function registerLanguagePage(): void {
  registerPage(
    '/language',
    lazy(() => import('./LanguageScreen')),
  );
}
