import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { v1 as uuidV1 } from 'uuid';
import { type PaymentWindowOutcome, PaymentWindowSession } from '../../../common/payment';
import { onAccountReset } from '../../../common/ports/session';
import { subscriptionSuccessPort } from '../../../common/ports/subscriptionSuccess';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { settings } from '../../../util/settings';
import { newTopUpCredit, type WalletCredit } from '../model/topUpCredit';
import { PaymentFailedDialog } from '../widgets/PaymentFailedDialog';

/** What the payment pays for: a wallet top-up of an amount, or a plan. */
export type GatewayPurchase =
  | { readonly kind: 'add-fund'; readonly amount: number }
  | { readonly kind: 'subscription_plan'; readonly planId: string };

export type GatewayKind = GatewayPurchase['kind'];

/** A plan held, as far as telling a new one apart goes: its subscription's id, the plan's and the expiry. */
export interface GatewayPlanMark {
  id: string;
  planId: string;
  expiry: string;
}

/** What the customer record says after the payment; `plan` null when it holds none. */
export interface GatewayAccountState {
  plan: GatewayPlanMark | null;
}

/** What the web view reads of other features. */
export interface GatewayServices {
  /** The newest add-fund credits of the wallet's history; undefined when it could not be read. */
  addFundCredits(): Promise<readonly WalletCredit[] | undefined>;
  /** The plan known now, before paying: null when the record holds none, undefined when no record is held. */
  knownPlan(): GatewayPlanMark | null | undefined;
  /** Reloads the customer record; undefined when it could not be read. */
  reloadAccount(): Promise<GatewayAccountState | undefined>;
  refreshCart(): void;
  refreshCoupons(): void;
}

/** How the web view's surroundings react: its overlay closing and the early-leave question. */
export interface GatewayScreenHost {
  closeScreen(): void;
  showFailedDialog(): void;
}

/** The wallet route with its outcome; `confirmed` says whether the server's record shows the payment. */
function walletRoute(flag: string, confirmed: boolean) {
  const target = RouteHelper.getMyWalletScreen({ flag, token: flag === 'success' ? uuidV1() : null });
  return { route: target.route, state: { ...(target.state as object), confirmed } };
}

/** The add-fund rows that confirmed a payment window: one row confirms one window only. */
const claimedTopUpCredits = new Set<string>();
onAccountReset(() => claimedTopUpCredits.clear());

/**
 * One payment window for a top-up or a plan, and its single outcome. A result counts only when the server
 * shows this payment: an add-fund credit of the amount that the wallet's history did not hold when the
 * window opened, or the plan bought held anew (another subscription or another expiry). Money or a plan
 * that came another way while the window was open, or a renewal left unpaid, is no success.
 */
export class _GatewayBrowser {
  pending = true;
  private readonly session: PaymentWindowSession;
  private readonly creditsBefore: Promise<readonly WalletCredit[] | undefined> | undefined;
  private readonly planBefore: GatewayPlanMark | null | undefined;

  constructor(
    readonly purchase: GatewayPurchase,
    url: string,
    private readonly services: GatewayServices,
    private readonly host: GatewayScreenHost,
  ) {
    // Asked before the window opens, so that no payment made in it can be in the answer.
    this.creditsBefore =
      purchase.kind === 'add-fund' ? services.addFundCredits().catch(() => undefined) : undefined;
    this.planBefore = services.knownPlan();
    this.session = new PaymentWindowSession(url, settings.baseUrl, (outcome) => void this.settle(outcome));
  }

  get kind(): GatewayKind {
    return this.purchase.kind;
  }

  get isAddFund(): boolean {
    return this.kind === 'add-fund';
  }

  open(): 'open' | 'blocked' | 'ended' {
    return this.session.open();
  }

  /** The customer left the web view before any result. */
  leaveEarly(): void {
    if (!this.pending) return;
    this.pending = false;
    this.session.leave();
    this.host.showFailedDialog();
  }

  private async settle(outcome: PaymentWindowOutcome): Promise<void> {
    this.pending = false;
    const flag = outcome.kind === 'redirect' ? outcome.redirect.flag : null;
    if (flag === 'fail' || flag === 'cancel') {
      this.host.closeScreen();
      if (this.isAddFund) navigation.offNamed(walletRoute('failed', false));
      else customSnackBar(tr('payment_failed_try_again'), { type: 'error' });
      return;
    }
    const account = await this.services.reloadAccount().catch(() => undefined);
    this.services.refreshCart();
    this.services.refreshCoupons();
    const confirmed = this.isAddFund ? await this.isTopUpConfirmed() : this.isPlanConfirmed(account);
    // A window closed before its address could be read is a success only when the record shows it.
    if (flag === null && !confirmed) {
      this.host.showFailedDialog();
      return;
    }
    this.host.closeScreen();
    if (this.isAddFund) {
      if (!confirmed) customSnackBar(tr('top_up_not_confirmed_yet'), { type: 'info' });
      navigation.offNamed(walletRoute(confirmed ? 'success' : 'null', confirmed));
    } else if (confirmed) {
      subscriptionSuccessPort().showSuccessDialog();
    } else {
      customSnackBar(tr('plan_not_confirmed_yet'), { type: 'info' });
    }
  }

  private async isTopUpConfirmed(): Promise<boolean> {
    if (this.purchase.kind !== 'add-fund') return false;
    const amount = this.purchase.amount;
    const before = await this.creditsBefore;
    const after = await this.services.addFundCredits().catch(() => undefined);
    // Without the history from before, a new row cannot be told.
    const credit = newTopUpCredit(amount, before, after, claimedTopUpCredits);
    if (credit === undefined) return false;
    claimedTopUpCredits.add(credit);
    return true;
  }

  private isPlanConfirmed(account: GatewayAccountState | undefined): boolean {
    const purchase = this.purchase;
    if (!account || purchase.kind !== 'subscription_plan') return false;
    // Without the record from before, a change cannot be told.
    const before = this.planBefore;
    const after = account.plan;
    if (before === undefined || after === null || after.planId !== purchase.planId) return false;
    return before === null || before.id !== after.id || before.expiry !== after.expiry;
  }
}

/** The page behind the payment window: the header, a progress line, and a button when the window was blocked. */
export function GatewayWebviewScreen({ browser }: { browser: _GatewayBrowser }) {
  const theme = useTheme();
  const [state, setState] = useState<'open' | 'blocked' | 'ended' | 'idle'>('idle');
  useEffect(() => {
    setState(browser.open());
  }, [browser]);
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: theme.palette.primary.main }}
    >
      <CustomAppBar title={tr('payment')} onBackPressed={() => browser.leaveEarly()} />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'grid',
          placeItems: 'center',
          alignContent: 'center',
          gap: '20px',
          p: '24px',
        }}
      >
        <Box
          component="p"
          role="status"
          sx={{ m: 0, color: 'common.white', fontWeight: 500, textAlign: 'center' }}
        >
          {state === 'blocked'
            ? tr('payment_window_was_blocked')
            : tr('complete_the_payment_in_the_payment_window')}
        </Box>
        {state === 'blocked' && (
          <Box sx={{ width: 1, maxWidth: 280 }}>
            <CustomButton
              buttonText={tr('open_payment_page')}
              onPressed={() => setState(browser.open())}
              height={48}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

const closedByCode = 'done';

/** Shows the web view as a full-screen overlay; resolves when it and its early-leave question are gone. */
export function showGatewayWebview(
  url: string,
  purchase: GatewayPurchase,
  services: GatewayServices,
): Promise<void> {
  const kind = purchase.kind;
  return new Promise((resolve) => {
    let screenOpen = true;
    let dialogOpen = false;
    const finish = () => {
      if (!screenOpen && !dialogOpen) resolve();
    };
    let closeScreen: (result?: string) => void = () => {};
    const showFailedDialog = () => {
      dialogOpen = true;
      const handle = overlay.showDialog<'retry' | 'continue'>(
        (close) => (
          <PaymentFailedDialog
            isAddFund={kind === 'add-fund'}
            onRetry={() => close('retry')}
            onContinue={() => close('continue')}
          />
        ),
        { dismissible: false, label: tr('payment') },
      );
      void handle.closed.then((choice) => {
        dialogOpen = false;
        closeScreen(closedByCode);
        if (choice === 'continue') navigation.offAllNamed('/');
        finish();
      });
    };
    const browser = new _GatewayBrowser(purchase, url, services, {
      closeScreen: () => closeScreen(closedByCode),
      showFailedDialog,
    });
    const handle = overlay.showBottomSheet<string>(() => <GatewayWebviewScreen browser={browser} />, {
      dismissible: false,
      fullHeight: true,
      label: tr('payment'),
    });
    closeScreen = (result) => handle.close(result);
    void handle.closed.then((result) => {
      screenOpen = false;
      // Back closed the overlay: that is leaving early.
      if (result !== closedByCode) browser.leaveEarly();
      finish();
    });
  });
}
