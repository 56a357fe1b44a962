/*
 * Signs a customer in against the demo back end, draws one button per kind of purchase and records
 * what the payment web view led to. The start puts the API client and the user controller in the
 * registry, loads the user, and only then subscribes the drawing and attaches a navigator that
 * records instead of navigating. Visits and closes live in module variables outside React, so a
 * change shows only after a new render. The same values are exposed on the window for a script to
 * read.
 */
import './englishTexts';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { ApiClient } from '../src/api/remote/ApiClient';
import { setConfigSource } from '../src/common/ports/config';
import { OverlayHost } from '../src/common/widgets/overlay/OverlayHost';
import { SnackBarHost } from '../src/common/widgets/SnackBarHost';
import { UserController, UserRepo } from '../src/feature/profile';
import { openGatewayWebview } from '../src/feature/wallet';
import { i18n } from '../src/helper/i18nInstance';
import { type Navigator, navigation, type RouteLike } from '../src/helper/navigation';
import { registry } from '../src/helper/registry';
import { createMemoryPreferenceStore } from '../src/platform/PreferenceStore';
import { appTheme } from '../src/theme';
import { AppConstants } from '../src/util/AppConstants';

// A page apart from the app for the top-up and plan payment web view until its callers land: a signed-in
// customer, a button per kind, and what the web view led to. Built only by bench/vite.config.ts.

interface Visit {
  kind: 'offNamed' | 'offAllNamed' | 'toNamed';
  route: string;
  state: unknown;
}

declare global {
  interface Window {
    __vesmiroGateway?: { visits: Visit[]; closes: number; balance(): number | undefined; hasPlan(): boolean };
  }
}

const visits: Visit[] = [];
let closes = 0;
/**
 * Used for both the sign-in and the payment token, so the two name the same customer.
 */
const customerId =
  new URLSearchParams(window.location.search).get('customer') ?? 'c1000000-0000-4000-8000-000000000001';

/**
 * Stands in for the app's navigation: a call appends a visit and redraws, and the page itself
 * stays where it is. The current route is the last one recorded, or "/my-wallet" before the first.
 */
function recorder(): Navigator {
  const record = (kind: Visit['kind']) => (route: RouteLike) => {
    visits.push(
      typeof route === 'string'
        ? { kind, route, state: undefined }
        : { kind, route: route.route, state: route.state },
    );
    render();
  };
  return {
    currentRoute: () => visits.at(-1)?.route ?? '/my-wallet',
    toNamed: record('toNamed'),
    offNamed: record('offNamed'),
    offAllNamed: record('offAllNamed'),
    back: () => {},
    canPop: () => false,
  };
}

function paymentUrl(kind: 'add-fund' | 'subscription_plan'): string {
  const origin = window.location.origin;
  // Base64 made URL-safe, since a plain "+" in a query reads as a space. The default id has 36
  // characters, a multiple of 3, so it gives 48 characters without "=" padding.
  const token = btoa(customerId).replace(/\+/g, '-').replace(/\//g, '_');
  const common = `payment_method=stripe&access_token=${token}&callback=${origin}&payment_platform=app`;
  return kind === 'add-fund'
    ? `${origin}/payment?${common}&amount=20&is_add_fund=1`
    : `${origin}/payment?${common}&subscription_plan_id=plan-plus`;
}

function Page({ users }: { users: UserController }) {
  const [, setTick] = useState(0);
  const pay = (kind: 'add-fund' | 'subscription_plan') => {
    // Amount and plan id repeat those written into the payment address; change both together.
    const purchase =
      kind === 'add-fund' ? ({ kind, amount: 20 } as const) : ({ kind, planId: 'plan-plus' } as const);
    void openGatewayWebview(paymentUrl(kind), purchase).then(() => {
      closes++;
      // The new tick only forces a redraw, which reads the balance again.
      setTick((n) => n + 1);
    });
  };
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <h1>Gateway web view</h1>
      <button type="button" onClick={() => pay('add-fund')}>
        Top up 20
      </button>
      <button type="button" onClick={() => pay('subscription_plan')}>
        Buy plan
      </button>
      <p data-testid="balance">{`Balance: ${users.userInfoModel?.walletBalance ?? 'unknown'}`}</p>
      <ol aria-label="Navigation">
        {visits.map((visit, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
          <li key={index}>{`${visit.kind} ${visit.route} ${JSON.stringify(visit.state ?? null)}`}</li>
        ))}
      </ol>
    </main>
  );
}

const root = createRoot(document.getElementById('stage') as HTMLElement);
let users: UserController | undefined;

function render(): void {
  // Nothing can be drawn until the start has created the controller.
  if (!users) return;
  root.render(
    <I18nextProvider i18n={i18n}>
      <ThemeProvider theme={appTheme(false, true)}>
        <CssBaseline />
        <Page users={users} />
        <SnackBarHost />
        <OverlayHost />
      </ThemeProvider>
    </I18nextProvider>,
  );
}

async function start(): Promise<void> {
  setConfigSource(() => ({ currencySymbol: '$', currencyDecimalPoint: '2' }));
  const answer = await fetch('/__demo/sign-in', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ customerId }),
  });
  const { token } = (await answer.json()) as { token: string };
  const prefs = createMemoryPreferenceStore({ [AppConstants.token]: token });
  const api = new ApiClient(prefs);
  registry.put(ApiClient, api);
  users = registry.put(UserController, new UserController(new UserRepo(api, prefs)));
  await users.getUserInfo({ reload: true });
  // Subscribed after the first load, so later changes redraw the page; the first drawing is the
  // explicit call at the end.
  users.subscribe(render);
  navigation.attach(recorder());
  // A constant keeps its narrowed type inside the closures below, which the reassignable variable
  // would not.
  const held = users;
  window.__vesmiroGateway = {
    visits,
    // A getter, because a plain property would copy the number and stay at 0; the visits array is
    // shared by reference.
    get closes() {
      return closes;
    },
    balance: () => held.userInfoModel?.walletBalance,
    hasPlan: () => held.userInfoModel?.subscribedPlan !== undefined,
  };
  render();
}

void start();
