import { lazy } from 'react';

/** The place search box for other features' maps; its code arrives with its first showing. */
export const LocationSearchDialogLazy = lazy(() =>
  import('./LocationSearchDialog').then(({ LocationSearchDialog }) => ({ default: LocationSearchDialog })),
);
