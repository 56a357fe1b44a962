import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/remote/ApiClient';
import type { Response } from '../api/remote/Response';
import { onAccountReset } from '../common/ports/session';
import { authDevice, useAuthDevices } from '../feature/auth/auth.testKit';
import { ConversationController } from '../feature/conversation/controller/ConversationController';
import { ConversationRepo } from '../feature/conversation/repo/ConversationRepo';
import { LoyaltyPointController } from '../feature/loyalty-point/controller/LoyaltyPointController';
import { LoyaltyPointRepo } from '../feature/loyalty-point/repo/LoyaltyPointRepo';
import { NotificationController } from '../feature/notification/controller/NotificationController';
import { NotificationRepo } from '../feature/notification/repo/NotificationRepo';
import { CreatePostController, type PostServices } from '../feature/post/controller/CreatePostController';
import { CreatePostRepo } from '../feature/post/repo/CreatePostRepo';
import {
  type SubscriptionAccount,
  SubscriptionController,
} from '../feature/subscription/controller/SubscriptionController';
import { SubscriptionRepo } from '../feature/subscription/repo/SubscriptionRepo';
import { SuggestServiceController } from '../feature/suggest-service/controller/SuggestServiceController';
import { SuggestServiceRepo } from '../feature/suggest-service/repo/SuggestServiceRepo';
import { WalletController } from '../feature/wallet/controller/WalletController';
import { WalletRepo } from '../feature/wallet/repo/WalletRepo';
import type { Controller } from '../helper/Controller';
import { createMemoryPreferenceStore } from '../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../test-support/demoServer';

useDemoServer();
useAuthDevices();

const maren = 'c1000000-0000-4000-8000-000000000001';

async function clientOfMaren(): Promise<ApiClient> {
  const answer = await fetch(`${testBaseUrl}/__demo/sign-in`, {
    method: 'POST',
    body: JSON.stringify({ customerId: maren }),
  });
  const { token } = (await answer.json()) as { token: string };
  const prefs = createMemoryPreferenceStore({ halvo_token: token, halvo_language_code: 'en' });
  return new ApiClient(prefs, { baseUrl: testBaseUrl });
}

const planAccount: SubscriptionAccount = {
  currentPlan: () => undefined,
  walletBalance: () => 0,
  reloadUserInfo: async () => {},
  refreshCart: () => {},
  refreshCoupons: () => {},
};

interface Owner<C> {
  build(api: ApiClient): C;
  /** The repository method whose answer the load waits for. */
  repo(controller: C): { target: object; method: string };
  load(controller: C): Promise<void>;
  /** What the controller shows of the account; empty when it holds nothing. */
  held(controller: C): unknown[];
}

function owner<C>(spec: Owner<C>): Owner<unknown> {
  return spec as Owner<unknown>;
}

const owners: [string, Owner<unknown>][] = [
  [
    'chat channels and the support channel',
    owner({
      build: (api) => new ConversationController(new ConversationRepo(api)),
      repo: (c) => ({ target: c.conversationRepo, method: 'getChannelList' }),
      load: (c) => c.getChannelList(1),
      held: (c) => [...(c.providerChannelList ?? []), ...(c.adminChannel ? [c.adminChannel] : [])],
    }),
  ],
  [
    'notifications',
    owner({
      build: (api) => new NotificationController(new NotificationRepo(api)),
      repo: (c) => ({
        target: (c as unknown as { notificationRepo: object }).notificationRepo,
        method: 'getNotificationList',
      }),
      load: (c) => c.getNotifications(1),
      held: (c) => [...c.rows, ...(c.notificationModel ? [c.notificationModel] : [])],
    }),
  ],
  [
    'wallet',
    owner({
      build: (api) => new WalletController(new WalletRepo(api, api.preferences)),
      repo: (c) => ({ target: c.walletRepo, method: 'getWalletTransactionData' }),
      load: (c) => c.getWalletTransactionData(1),
      held: (c) => [
        ...(c.transactionList ?? []),
        ...(c.walletTransactionModel ? [c.walletTransactionModel] : []),
      ],
    }),
  ],
  [
    'points',
    owner({
      build: (api) => new LoyaltyPointController(new LoyaltyPointRepo(api)),
      repo: (c) => ({ target: c.loyaltyPointRepo, method: 'getLoyaltyPointData' }),
      load: (c) => c.getLoyaltyPointData(1),
      held: (c) => [...c.loyaltyPointTransactionList, ...(c.loyaltyPointModel ? [c.loyaltyPointModel] : [])],
    }),
  ],
  [
    'posts',
    owner({
      build: (api) => new CreatePostController(new CreatePostRepo(api), {} as PostServices),
      repo: (c) => ({ target: c.repo, method: 'getMyPostList' }),
      load: (c) => c.getMyPostList(1),
      held: (c) => [...c.postGroups.flat(), ...(c.postModel ? [c.postModel] : [])],
    }),
  ],
  [
    'plans',
    owner({
      build: (api) => new SubscriptionController(new SubscriptionRepo(api, api.preferences), planAccount),
      repo: (c) => ({ target: c.subscriptionRepo, method: 'getSubscriptionList' }),
      load: (c) => c.getSubscriptionList(),
      held: (c) => (c.subscriptionModel ? [c.subscriptionModel] : []),
    }),
  ],
  [
    'suggestions',
    owner({
      build: (api) => new SuggestServiceController(new SuggestServiceRepo(api)),
      repo: (c) => ({ target: c.suggestServiceRepo, method: 'getSuggestedServiceList' }),
      load: (c) => c.getSuggestedServiceList(1),
      held: (c) => [...c.suggestedServiceList, ...(c.suggestedServiceModel ? [c.suggestedServiceModel] : [])],
    }),
  ],
];

/** Holds the repository's next answer back until `release` is called. */
function holdBack(target: object, method: string): { release: () => void } {
  const record = target as Record<string, (...args: unknown[]) => Promise<Response>>;
  const original = record[method]!.bind(target);
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  vi.spyOn(record, method).mockImplementationOnce(async (...args) => {
    const answer = await original(...args);
    await gate;
    return answer;
  });
  return { release };
}

describe('sign-out and account state', () => {
  it.each(owners)('forgets the loaded %s', async (_name, spec) => {
    const controller = spec.build(await clientOfMaren());
    await spec.load(controller);
    expect(spec.held(controller).length).toBeGreaterThan(0);
    const views = vi.fn();
    (controller as Controller).subscribe(views);
    await authDevice().controller.clearSharedData();
    expect(spec.held(controller)).toEqual([]);
    expect(views).toHaveBeenCalled();
  });

  it.each(owners)('drops an answer for %s that lands after the sign-out', async (_name, spec) => {
    const controller = spec.build(await clientOfMaren());
    const { target, method } = spec.repo(controller);
    const { release } = holdBack(target, method);
    const load = spec.load(controller);
    await authDevice().controller.clearSharedData();
    release();
    await load;
    expect(spec.held(controller)).toEqual([]);
  });

  it('runs every reset although one of them fails, and a disposed owner is left out', async () => {
    const ran: string[] = [];
    const leaveBroken = onAccountReset(() => {
      throw new Error('broken reset');
    });
    const leaveKept = onAccountReset(() => ran.push('kept'));
    const leaveGone = onAccountReset(() => ran.push('gone'));
    leaveGone();
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const device = authDevice();
    await device.controller.clearSharedData();
    leaveBroken();
    leaveKept();
    expect(ran).toEqual(['kept']);
    expect(reported).toHaveBeenCalledWith(new Error('broken reset'));
    expect(device.controller.isLoggedIn()).toBe(false);
  });
});
