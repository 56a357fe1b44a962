import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { type PaymentWindowOutcome, PaymentWindowSession } from '../../../common/payment';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { navigation, type RouteTarget } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { isAllowedPaymentUrl } from '../../../helper/routes/paymentUrl';
import { tr } from '../../../helper/translate';
import { settings } from '../../../util/settings';

/** What the browser calls when the payment ends without a known failure. */
export interface CheckoutBrowserEffects {
  refreshCart(): void;
}

/** Where a payment outcome leads. A success or an unread close goes to the success page, which says
 * "placed" only once the server confirms the payment; a failed or cancelled one to the failed page. */
export function checkoutOutcomeRoute(
  outcome: PaymentWindowOutcome,
  amount: number,
  createdAccount: boolean,
): RouteTarget | string {
  if (outcome.kind === 'redirect' && outcome.redirect.flag !== 'success') {
    return RouteHelper.getDigitalPaymentFailedRoute(amount);
  }
  const token = outcome.kind === 'redirect' ? outcome.redirect.token : null;
  const target = RouteHelper.getBookingSuccessRoute(createdAccount, { token });
  return { route: target.route, state: { ...(target.state as object), fromGateway: true } };
}

export type CheckoutBrowserState = 'idle' | 'open' | 'blocked' | 'refused' | 'ended';

/**
 * The gateway window of a checkout payment: one window, one outcome. Leaving the page before an outcome
 * counts as a failed payment.
 */
export class CheckoutInAppBrowser {
  private readonly session: PaymentWindowSession | null;
  state: CheckoutBrowserState;

  constructor(
    url: string,
    readonly amount: number,
    readonly createdAccount: boolean,
    private readonly effects: CheckoutBrowserEffects,
    private readonly onChange: () => void = () => {},
  ) {
    const allowed = url !== '' && isAllowedPaymentUrl(url);
    this.session = allowed
      ? new PaymentWindowSession(url, settings.baseUrl, (outcome) => this.settle(outcome))
      : null;
    this.state = allowed ? 'idle' : 'refused';
  }

  get isActive(): boolean {
    return this.session?.isActive ?? this.state !== 'ended';
  }

  open(): void {
    if (!this.session) return;
    const result = this.session.open();
    this.setState(result === 'ended' ? 'ended' : result);
  }

  /** The customer left the payment page. */
  leave(): void {
    if (!this.isActive) return;
    this.session?.leave();
    this.setState('ended');
    navigation.offNamed(RouteHelper.getDigitalPaymentFailedRoute(this.amount));
  }

  /** The page went away by other means: the window goes too, with no outcome. */
  dispose(): void {
    this.session?.leave();
  }

  private settle(outcome: PaymentWindowOutcome): void {
    this.setState('ended');
    if (outcome.kind === 'closed' || outcome.redirect.flag === 'success') this.effects.refreshCart();
    navigation.offNamed(checkoutOutcomeRoute(outcome, this.amount, this.createdAccount));
  }

  private setState(state: CheckoutBrowserState): void {
    this.state = state;
    this.onChange();
  }
}

/** Opens the browser when shown; a blocked window gets a button, since a tap may open what code may not. */
export function CheckoutInAppBrowserView({ browser }: { browser: CheckoutInAppBrowser }) {
  const [state, setState] = useState(browser.state);
  useEffect(() => {
    if (browser.state === 'idle') browser.open();
    setState(browser.state);
  }, [browser]);
  const reopen = () => {
    browser.open();
    setState(browser.state);
  };
  const message =
    state === 'blocked'
      ? tr('payment_window_was_blocked')
      : state === 'refused'
        ? tr('payment_url_not_allowed')
        : tr('complete_the_payment_in_the_payment_window');
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: '20px', p: '24px', textAlign: 'center' }}>
      {state !== 'refused' && state !== 'blocked' && (
        <CircularProgress sx={{ color: 'common.white' }} aria-hidden />
      )}
      <Box component="p" role="status" sx={{ m: 0, color: 'common.white', fontWeight: 500 }}>
        {message}
      </Box>
      {state === 'blocked' && (
        <Box sx={{ width: '100%', maxWidth: 280 }}>
          <CustomButton buttonText={tr('open_payment_page')} onPressed={reopen} height={48} />
        </Box>
      )}
    </Box>
  );
}
