/*
 * Shows the wallet balance held by the registered controller and, when one configuration flag
 * allows it, two top-up controls: a hint button with a tooltip, and an add button that opens the
 * payment methods in a bottom sheet. The balance area has three states: a figure once the model
 * carries one, a shimmer while there is neither figure nor failure, and nothing after a failed
 * load. The card itself only reads the controller; its one piece of own state is whether the
 * tooltip is open.
 */
import AddIcon from '@mui/icons-material/Add';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { overlay } from '../../../common/widgets/overlay';
import { ShimmerBox } from '../../../common/widgets/ShimmerBox';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { Images, useImageUrl } from '../../../util/Images';
import { WalletController } from '../controller/WalletController';
import { PaymentMethodListWidget } from './PaymentMethodListWidget';

/**
 * Needs nothing from the component, so it stands outside it and the add button gets the same
 * handler on each render. The sheet's label is translated at the tap, not when the module loads.
 */
export function _openAddFundDialog(): void {
  overlay.showBottomSheet(() => <PaymentMethodListWidget />, { label: tr('add_fund_to_wallet') });
}

/** The balance card; top-ups are offered only while the configuration allows them. */
export function WalletTopCard() {
  // Subscribes the card to the controller, so an `update()` after the balance arrives or the load
  // fails is what moves it from one state to the next.
  const controller = useController(WalletController);
  const theme = useTheme();
  const walletIcon = useImageUrl(Images.walletSmall);
  // The tooltip is controlled and has no `onOpen`, so hovering or focusing the icon does not open
  // it; only a tap on the button does. `onClose` still lets the tooltip's own close events, such
  // as the pointer leaving, put it away.
  const [tipOpen, setTipOpen] = useState(false);
  // Strictly the number 1: with no configuration loaded yet, or any other value, both top-up
  // controls stay hidden.
  const topUps = currentConfig()?.addToFundWallet === 1;
  // No figure until the server said one: a failed load shows none, never a zero.
  const balance = controller.walletTransactionModel?.content?.walletBalance;
  // Serves two places: at 0.9 opacity as the colour of the small label, and in full as the ground
  // of the add button, whose icon takes the primary colour.
  const onCard = theme.palette.cardColor;
  // The figure is tested against `undefined`, not for truthiness, so a balance of 0 is formatted
  // and shown like any other. `dir="ltr"` keeps sign and digits in order on a right-to-left page,
  // and `minWidth: 0` on the flex boxes lets a long figure shrink to an ellipsis instead of
  // pushing the add button out.
  return (
    <Box
      component="section"
      aria-label={tr('your_balance')}
      sx={{
        m: '16px',
        p: '16px',
        borderRadius: '12px',
        background: `linear-gradient(90deg, ${theme.palette.primary.main}, ${alpha(theme.palette.primary.main, 0.85)})`,
        color: 'common.white',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      {/* The mark is drawn in the brand colour: on the brand-coloured card it stands on a white badge. */}
      <Box
        data-testid="wallet-balance-icon"
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: 'common.white',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box component="img" src={walletIcon} alt="" sx={{ width: 26, height: 26 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="p" sx={{ ...AppTextStyle.body.small, color: alpha(onCard, 0.9), m: 0 }}>
          {tr('your_balance')}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Box
            component="span"
            dir="ltr"
            data-testid="wallet-balance"
            sx={{
              ...AppTextStyle.heading.extraLarge,
              color: 'common.white',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {balance === undefined ? null : PriceConverter.convertPrice(balance)}
          </Box>
          {balance === undefined && controller.loadFailure === undefined ? (
            <ShimmerBox height={28} width={120} radius={4} />
          ) : null}
          {topUps ? (
            <Tooltip
              title={tr('add_fund_instruction')}
              open={tipOpen}
              onClose={() => setTipOpen(false)}
              placement="bottom"
              slotProps={{ transition: { timeout: { enter: 150, exit: 75 } } }}
            >
              <ButtonBase
                aria-label={tr('add_fund_instruction')}
                onClick={() => setTipOpen((open) => !open)}
                sx={{ borderRadius: '50%' }}
              >
                <InfoOutlinedIcon sx={{ fontSize: 18, color: 'common.white' }} />
              </ButtonBase>
            </Tooltip>
          ) : null}
        </Box>
      </Box>
      {topUps ? (
        <ButtonBase
          aria-label={tr('add_fund')}
          onClick={_openAddFundDialog}
          sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: onCard, flexShrink: 0 }}
        >
          <AddIcon sx={{ fontSize: 20, color: theme.palette.primary.main }} />
        </ButtonBase>
      ) : null}
    </Box>
  );
}
