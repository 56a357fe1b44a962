import { createContext } from 'react';
import type { AppLocation } from './history';

/** The location the router shows, for the views under it. */
export const LocationContext = createContext<AppLocation>({
  pathname: '/',
  search: '',
  hash: '',
  state: null,
  key: 'default',
});
