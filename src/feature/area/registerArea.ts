import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import type { PreferenceStore } from '../../platform/PreferenceStore';

/** The service-area pages load with their first opening, after the location feature they lean on. */
export function registerArea(prefs: PreferenceStore): void {
  const feature = lazyFeature(
    async () => {
      const bindings = await import('./areaBindings');
      await bindings.loadAreaNeighbours();
      return bindings;
    },
    ({ bindArea }) => bindArea(prefs),
  );
  registerPage(
    '/service-area',
    feature.page(() => import('./view/ServiceAreaScreen')),
  );
  registerPage(
    '/service-area-map',
    feature.page(() => import('./view/ServiceAreaMapScreen')),
  );
}
