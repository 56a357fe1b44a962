import { locationNeighbours } from '../../../common/ports/locationNeighbours';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { SplashController } from '../../splash';

/** Once a language is applied: the configuration and the home lists again in it, from the home tab. */
export function startOverOnHome(): void {
  registry.maybeFind(SplashController)?.getConfigData();
  // The home page's reload, plugged in by the home feature beside the location's.
  locationNeighbours().reloadHomeData();
  navigation.offAllNamed(RouteHelper.getMainRoute('home'));
}

/** The first start's language page is done with: it never opens by itself again. */
export function disableInitialLanguagePage(): void {
  registry.maybeFind(SplashController)?.disableShowInitialLanguageScreen();
}
