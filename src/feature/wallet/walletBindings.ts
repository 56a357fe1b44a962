import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import { WalletController } from './controller/WalletController';
import { WalletRepo } from './repo/WalletRepo';

export { WalletScreen } from './view/WalletScreen';

/** The wallet controller belongs to the wallet route: built on its first lookup, dropped with the page. */
export function bindWallet(): void {
  if (registry.isRegistered(WalletController)) return;
  registry.lazyPut(
    WalletController,
    () => {
      const api = registry.find(ApiClient);
      return new WalletController(new WalletRepo(api, api.preferences));
    },
    { recreate: true },
  );
}

/** A wallet push message: the open wallet reloads its chosen tab; nothing is built for it. */
export function reloadOpenWallet(): void {
  if (registry.isBuilt(WalletController)) void registry.find(WalletController).reloadSelectedFilter();
}

/** A wallet message while the wallet is shown: its figures again, the rows in place until they come. */
export function refreshOpenWallet(): boolean {
  if (!registry.isBuilt(WalletController)) return false;
  void registry.find(WalletController).refreshSelectedFilter();
  return true;
}
