/*
 * Draws the wallet page and starts its loading: the filter list is filled during the first render,
 * then the first history page and the bonuses are requested once the page has mounted. A second
 * later the result of a top-up, if the gateway navigated here with one, is handed to the
 * controller, which decides whether it may be announced. The history list and the page share one
 * scroll box through a ref.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { ManualAppBar } from '../../../common/widgets/appBar/ManualAppBar';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useFeatureSwitchGuard } from '../../../helper/useFeatureSwitchGuard';
import { SplashController } from '../../splash';
import { WalletController } from '../controller/WalletController';
import { WalletListView } from '../widgets/WalletListView';
import { WalletPromotionalBannerView } from '../widgets/WalletPromotionalBannerView';
import { WalletTopCard } from '../widgets/WalletTopCard';

export interface WalletScreenProps {
  /**
   * The gateway sends success, failed or the word null here as text, so null arrives as a string
   * and not as an absent value.
   */
  flag?: string;
  fromNotification?: string;
  /** What the gateway handed over with the navigation (its token and whether the top-up is confirmed). */
  topUp?: unknown;
}

/** Delay before the success check, so the page is in place when the message shows. */
export const topUpCheckDelay = 1000;

/**
 * The status role lets screen readers announce the message without moving the focus.
 */
export function showFundAdded(): void {
  customSnackBar('message', {
    borderRadius: 50,
    customWidget: (
      <Box
        role="status"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          color: 'rgba(255,255,255,0.7)',
          px: '16px',
          py: '10px',
          bgcolor: 'rgba(0,0,0,0.85)',
          borderRadius: '50px',
        }}
      >
        <CheckCircleIcon fontSize="small" />
        <span>{tr('fund_added_successfully')}</span>
      </Box>
    ),
  });
}

/**
 * A function, so that the texts are translated when it is called and not once when the module
 * loads.
 */
export const walletManualLines = () => [
  tr('earn_money_to_your_wallet_by_completing_the_offer'),
  tr('convert_your_loyalty_point_into_wallet_money'),
  tr('admin_also_reward_their_top_customer_with_wallet_money'),
  tr('send_your_wallet_money_while_order'),
];

/** The wallet: balance, bonuses and the filtered history. */
export function WalletScreen({ flag, fromNotification, topUp }: WalletScreenProps) {
  const controller = useController(WalletController);
  const scroller = useRef<HTMLElement | null>(null);
  // Only an explicit 0 counts as switched off; a missing status does not match.
  useFeatureSwitchGuard(registry.maybeFind(SplashController), (content) => content.walletStatus === 0);
  // A state initialiser runs during the first render, before the list below is drawn, whereas an
  // effect would run after it. The returned value is not used.
  useState(() => {
    controller.insertFilterList();
    return true;
  });
  // Once per opening: a draw that waits for its code to load is drawn again, and must not ask again.
  useEffect(() => {
    // Neither request waits for the other, so a slow bonus list does not hold back the history.
    void controller.getWalletTransactionData(1);
    void controller.getBonusList();
  }, [controller]);
  useEffect(() => {
    const timer = setTimeout(() => {
      // The result is taken whatever the flag says, because this call comes before the flag test.
      // The message needs both: the controller's consent and a flag containing success.
      const announce = controller.takeTopUpResult(topUp);
      if (announce && flag?.includes('success')) showFundAdded();
    }, topUpCheckDelay);
    // Leaving within the second cancels the check, so the result is not taken and no message
    // appears over another page.
    return () => clearTimeout(timer);
  }, [controller, flag, topUp]);

  return (
    <PageScaffold fitScreen>
      <ManualAppBar
        title={tr('my_wallet')}
        fromNotification={fromNotification}
        manualLines={walletManualLines}
      />
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* The list pages against this box: the scrolling body fills it. */}
        <PullToRefresh
          component="main"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          onRefresh={async () => {
            // Pulling fills the filter list again and reloads the history from page 1; the bonuses
            // are not requested anew.
            controller.insertFilterList();
            void controller.getWalletTransactionData(1, { reload: true });
          }}
        >
          <Box sx={{ maxWidth: 1200, mx: 'auto', width: '100%', pb: '16px' }}>
            <WalletTopCard />
            <WalletPromotionalBannerView />
            <Box sx={{ height: 16 }} />
            <WalletListView scrollController={scroller} />
          </Box>
        </PullToRefresh>
      </Box>
    </PageScaffold>
  );
}

export default WalletScreen;
