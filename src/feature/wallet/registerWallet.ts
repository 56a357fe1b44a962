import { setPushPort } from '../../common/ports/push';
import { lazyFeature } from '../../helper/lazyFeature';
import { RouteHelper } from '../../helper/RouteHelper';
import { registerPage } from '../../helper/routes/routeTable';
import type { WalletScreenProps } from './view/WalletScreen';

/** The wallet page and its controller load with the page; a wallet push reloads only a built wallet. */
export function registerWallet(): void {
  const feature = lazyFeature(
    () => import('./walletBindings'),
    (bindings) => bindings.bindWallet(),
  );
  registerPage<WalletScreenProps>(
    RouteHelper.myWallet,
    feature.page(() => import('./view/WalletScreen')),
    {
      inputs: ({ params, state }) => ({
        flag: params.text('flag'),
        fromNotification: params.text('fromNotification'),
        topUp: state,
      }),
    },
  );
  setPushPort({
    reloadWallet: () => {
      if (feature.isBound()) void feature.use().then((bindings) => bindings.reloadOpenWallet());
    },
  });
}
