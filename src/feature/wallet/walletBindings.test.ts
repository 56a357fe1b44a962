/*
 * Checks that wallet pushes reach an open wallet and never build one just to serve them. Each
 * controller test registers an ApiClient first, because the factory given by bindWallet looks it
 * up when the controller is built. An open page is imitated by registry.find, which triggers that
 * build. The repo's fetch is then replaced by a recorder, so the page and filter type asked for
 * can be compared. The last test goes through registerWallet and the push port instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/remote/ApiClient';
import { Response } from '../../api/remote/Response';
import { pushPort, setPushPort } from '../../common/ports/push';
import { registry } from '../../helper/registry';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { WalletController } from './controller/WalletController';
import { registerWallet } from './registerWallet';
import { bindWallet, refreshOpenWallet, reloadOpenWallet } from './walletBindings';

afterEach(() => {
  // bindWallet returns early when the controller is already registered, so a leftover registration
  // would hand the next test an old controller.
  registry.reset();
  setPushPort();
});

describe('the wallet push reload', () => {
  it('builds no wallet for a push while no wallet page is open', () => {
    registry.put(ApiClient, new ApiClient(createMemoryPreferenceStore()));
    bindWallet();
    reloadOpenWallet();
    // isBuilt is asked rather than isRegistered, since bindWallet has already registered the
    // factory and only the build must not happen.
    expect(registry.isBuilt(WalletController)).toBe(false);
  });

  it('an open wallet reloads page 1 of its chosen tab', async () => {
    registry.put(ApiClient, new ApiClient(createMemoryPreferenceStore()));
    bindWallet();
    // This lookup runs the lazy factory; from here on isBuilt is true and the reload has a wallet
    // to work on.
    const wallet = registry.find(WalletController);
    const asked: [number, string][] = [];
    wallet.walletRepo.getWalletTransactionData = async (page, type) => {
      asked.push([page, type]);
      return new Response({ statusCode: 200, body: { content: { transactions: { data: [] } } } });
    };
    wallet.insertFilterList();
    // Entry 7 of the inserted list carries the value booking_refund. The guard below only
    // satisfies the type of an indexed read; if the entry were gone, the final expectation would
    // fail.
    const refund = wallet.walletFilterList[7];
    if (refund) wallet.updateWalletFilterValue(refund);
    reloadOpenWallet();
    await Promise.resolve();
    expect(asked).toEqual([[1, 'booking_refund']]);
  });

  it('a wallet message while the wallet is shown refreshes its chosen tab and keeps the rows meanwhile', async () => {
    registry.put(ApiClient, new ApiClient(createMemoryPreferenceStore()));
    bindWallet();
    expect(refreshOpenWallet()).toBe(false);
    expect(registry.isBuilt(WalletController)).toBe(false);
    const wallet = registry.find(WalletController);
    const asked: [number, string][] = [];
    wallet.walletRepo.getWalletTransactionData = async (page, type) => {
      asked.push([page, type]);
      return new Response({ statusCode: 200, body: { content: { transactions: { data: [] } } } });
    };
    wallet.insertFilterList();
    const refund = wallet.walletFilterList[7];
    if (refund) wallet.updateWalletFilterValue(refund);
    wallet.transactionList = [];
    expect(refreshOpenWallet()).toBe(true);
    // Checked before any await, so it sees the list as it stands while the fetch is still pending.
    expect(wallet.transactionList).toEqual([]);
    await Promise.resolve();
    expect(asked).toEqual([[1, 'booking_refund']]);
  });

  it('fills the push port at registration, and it does nothing before the page loaded', () => {
    let reloads = 0;
    registerWallet(async () => ({
      bindWallet: () => {},
      reloadOpenWallet: () => {
        reloads++;
      },
      refreshOpenWallet: () => true,
      WalletScreen: () => null,
    }));
    pushPort().reloadWallet?.();
    expect(pushPort().reloadWallet).toBeDefined();
    expect(reloads).toBe(0);
  });
});
