/*
 * Creates one `CheckoutInAppBrowser` for the given payment address and renders its view in a
 * themed frame. The browser object owns the payment flow: the app bar's back button and an
 * intercepted pop both go to its `leave`, and unmounting disposes it.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { CartController } from '../../cart';
import { CheckoutInAppBrowser, CheckoutInAppBrowserView } from '../widgets/CheckoutInAppBrowser';
import type { PaymentWebviewInputs } from './paymentRouteInputs';

/** Hosts the gateway's payment window of a checkout and leads to the outcome. */
export default function PaymentWebviewScreen({ url, amount, createdAccount }: PaymentWebviewInputs) {
  const theme = useTheme();
  // The initializer function runs for the first render only, so later renders keep the same
  // browser and do not start a second payment. Changed props do not reach it.
  const [browser] = useState(
    () =>
      new CheckoutInAppBrowser(url, amount, createdAccount, {
        // The cart controller is looked up when the callback runs; if none is registered, nothing
        // is refreshed.
        refreshCart: () => void registry.maybeFind(CartController)?.refreshCart(),
      }),
  );
  useEffect(() => () => browser.dispose(), [browser]);
  return (
    <CustomPopWidget onPopInvoked={(popped) => !popped && browser.leave()} skipDefaultBack>
      <Box
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: theme.palette.primary.main,
        }}
      >
        <CustomAppBar title={tr('payment')} onBackPressed={() => browser.leave()} />
        <Box component="main" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CheckoutInAppBrowserView browser={browser} />
        </Box>
      </Box>
    </CustomPopWidget>
  );
}
