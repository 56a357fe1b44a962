/*
 * Shows the customer's coupons under a current and a used tab, with the state held in a
 * CouponController. CouponScreen starts the load once it is mounted; CouponBody watches the
 * controller and picks one of four views: failure with a retry button, nothing at all, loading, or
 * the tabs. CouponList draws the chosen list and gives each card its position, which the
 * controller keeps to tell which card is being applied.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { CouponController } from '../controller/CouponController';
import { type CouponModel, CouponTabState } from '../model/CouponModel';
import { CouponCardWidget } from '../widgets/CouponCardWidget';

export interface CouponScreenProps {
  /** Opened from the checkout: the cards are in checkout mode. */
  fromCheckout: boolean;
}

function CouponList({
  coupons,
  expired,
  fromCheckout,
}: {
  coupons: CouponModel[];
  expired: boolean;
  fromCheckout: boolean;
}) {
  // Reached when the other tab has coupons: CouponBody has already dealt with both lists being
  // empty.
  if (coupons.length === 0) {
    return (
      <Box sx={{ ...AppTextStyle.body.defaultSize, textAlign: 'center', py: 6 }}>
        {tr(expired ? 'no_expired_coupon_found' : 'no_active_coupon_found')}
      </Box>
    );
  }
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {coupons.map((coupon, index) => (
        <li key={`${coupon.id}|${coupon.couponCode}`}>
          <CouponCardWidget coupon={coupon} expired={expired} index={index} checkoutMode={fromCheckout} />
        </li>
      ))}
    </Box>
  );
}

function CouponBody({ fromCheckout }: CouponScreenProps) {
  const controller = useController(CouponController);
  const [tab, setTab] = useState<CouponTabState>(CouponTabState.current);
  // An undefined list means not loaded yet, which the checks below keep apart from a loaded, empty
  // one.
  const { activeCoupons: active, expiredCoupons: expired } = controller;

  // Tested first, because lists still undefined after a failed load would otherwise end in the
  // spinner, with no way to retry.
  if (controller.listFailed) {
    return (
      <Box role="alert" sx={{ textAlign: 'center', py: 6, display: 'grid', gap: 2, justifyItems: 'center' }}>
        <Box sx={AppTextStyle.body.defaultSize}>{tr('something_went_wrong')}</Box>
        <Button variant="contained" onClick={() => void controller.getCouponList()}>
          {tr('retry')}
        </Button>
      </Box>
    );
  }
  // Both lists must be loaded and empty. With 0 current and 2 expired coupons the tabs still
  // appear, labelled (0) and (2).
  if (active && expired && active.length === 0 && expired.length === 0) {
    return <NoDataScreen type="coupon" text={tr('no_coupon_found')} showHomeButton={false} />;
  }
  // One missing list is enough to keep the spinner. Past this point both are defined, which the
  // length reads in the tab labels rely on.
  if (!active || !expired) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  }
  return (
    <>
      <Tabs
        value={tab}
        onChange={(_, next: CouponTabState) => {
          setTab(next);
          controller.update();
        }}
        variant="fullWidth"
        aria-label={tr('voucher')}
      >
        <Tab
          value={CouponTabState.current}
          id="coupon-tab-current"
          aria-controls="coupon-panel"
          label={`${tr('current_voucher')} (${active.length})`}
        />
        <Tab
          value={CouponTabState.used}
          id="coupon-tab-used"
          aria-controls="coupon-panel"
          label={`${tr('used_voucher')} (${expired.length})`}
        />
      </Tabs>
      <Box role="tabpanel" id="coupon-panel" aria-labelledby={`coupon-tab-${tab}`} sx={{ pt: 1 }}>
        {tab === CouponTabState.current ? (
          <CouponList coupons={active} expired={false} fromCheckout={fromCheckout} />
        ) : (
          <CouponList coupons={expired} expired fromCheckout={fromCheckout} />
        )}
      </Box>
    </>
  );
}

/** The customer's current and expired coupons, each card able to apply its coupon to the cart. */
export default function CouponScreen({ fromCheckout }: CouponScreenProps) {
  useEffect(() => {
    const controller = registry.find(CouponController);
    // Forgets the card chosen on an earlier visit. Card positions start at 0, so -1 matches none
    // and no card shows the busy layer during the load.
    controller.updateSelectedCouponIndex(-1, { shouldUpdate: false });
    void controller.getCouponList();
  }, []);
  return (
    <PageScaffold>
      <CustomAppBar title={tr('voucher')} centerTitle />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', maxWidth: 720, width: '100%', mx: 'auto' }}>
        <CouponBody fromCheckout={fromCheckout} />
      </Box>
    </PageScaffold>
  );
}
