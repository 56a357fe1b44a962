import { type ComponentType, lazy } from 'react';
import { setPushPort } from '../../common/ports/push';
import { registerPage } from '../../helper/routes/routeTable';
import type { WalletScreenProps } from './view/WalletScreen';

/** What the wallet's lazily loaded module brings. */
export interface WalletModule {
  bindWallet(): void;
  reloadOpenWallet(): void;
  refreshOpenWallet(): boolean;
  WalletScreen: ComponentType<WalletScreenProps>;
}

/** The wallet page and its controller load together with the page; a wallet push reloads only a built wallet. */
export function registerWallet(loadModule: () => Promise<WalletModule>): void {
  let loaded: WalletModule | undefined;
  registerPage<WalletScreenProps>(
    '/my-wallet',
    lazy(async () => {
      const module = await loadModule();
      module.bindWallet();
      loaded = module;
      return { default: module.WalletScreen };
    }),
    {
      inputs: ({ params, state }) => ({
        flag: params.text('flag'),
        fromNotification: params.text('fromNotification'),
        topUp: state,
      }),
    },
  );
  setPushPort({
    reloadWallet: () => loaded?.reloadOpenWallet(),
    refreshOpenWallet: () => loaded?.refreshOpenWallet() ?? false,
  });
}
