/*
 * Adds the support page to the route table, loading its code on demand.
 */
import { lazy } from 'react';
import { registerPage } from '../../helper/routes/routeTable';

export function registerSupportPage(): void {
  registerPage(
    '/support',
    lazy(() => import('./view/SupportScreen')),
  );
}
