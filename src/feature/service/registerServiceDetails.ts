import { lazyFeature } from '../../helper/lazyFeature';
import { setServiceDetailsFeature } from './serviceDetailsFeature';

/** The service pages' data holder loads with its first use. */
export function registerServiceDetails(): void {
  const feature = lazyFeature(
    () => import('./serviceDetailsBindings'),
    ({ bindServiceDetails }) => bindServiceDetails(),
  );
  setServiceDetailsFeature(feature);
}
