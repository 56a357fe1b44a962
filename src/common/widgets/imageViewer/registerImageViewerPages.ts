import { lazy } from 'react';
import { registerPage } from '../../../helper/routes';

/** Fills the routes of the image list and the zoom page; each loads with its first opening. */
export function registerImageViewerPages(): void {
  registerPage(
    '/custom-image-list-screen',
    lazy(() => import('./ImageDetailScreen').then((module) => ({ default: module.ImageDetailScreen }))),
  );
  registerPage(
    '/zoom-image',
    lazy(() => import('./ZoomImage').then((module) => ({ default: module.ZoomImage }))),
  );
}
