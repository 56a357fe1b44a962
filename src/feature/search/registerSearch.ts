import { lazyFeature } from '../../helper/lazyFeature';
import { setSearchFeature } from './searchFeature';

/** The search controller loads with its first use. */
export function registerSearch(): void {
  setSearchFeature(
    lazyFeature(
      () => import('./searchBindings'),
      ({ bindSearch }) => bindSearch(),
    ),
  );
}
