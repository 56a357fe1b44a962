/*
 * Renders the checkout for one bid on a post. The route's ids and amount are checked first, then
 * an effect asks CheckoutController to load the bid flow with them. While that runs, the
 * controller's loading and failure flags decide which body is drawn, and once both are clear
 * BidBody lays out the sections and the confirm bar. A confirm tap goes back to the same
 * controller through submitBooking, with the payment sheet handed over as a callback. The
 * controller is the shared state: the service card, the billing summary and the bottom bar read
 * from it.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { BillingSummarySection } from '../../../common/widgets/billing';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { NoDataScreen, NoDataType } from '../../../common/widgets/NoDataScreen';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { BusinessModelHelper } from '../../../helper/BusinessModelHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { CheckoutController } from '../controller/CheckoutController';
import type { BidPostDetailsContent } from '../model/BidPostDetailsContent';
import { CheckoutFlow } from '../model/CheckoutEnums';
import { isPlainId } from '../repo/CheckoutRepo';
import { InstantServiceSection } from '../widgets/booking_type/InstantServiceSection';
import { CheckoutBottomBar } from '../widgets/common/CheckoutBottomBar';
import { CheckoutSectionCard } from '../widgets/common/CheckoutKit';
import { CheckoutShimmerView, CheckoutStartFailedView } from '../widgets/common/CheckoutShimmerView';
import { GetServiceAtSection } from '../widgets/location/GetServiceAtSection';
import { CheckoutPaymentMethodSheet } from '../widgets/payment/CheckoutPaymentMethodSheet';
import { PaymentMethodSection } from '../widgets/payment/PaymentMethodSection';
import { CheckoutTermsAgreementBox } from '../widgets/summary/CheckoutTermsAgreementBox';
import { bottomBarValues, CheckoutColumn } from './checkoutPageParts';
import type { BidCheckoutInputs } from './checkoutRouteInputs';

/** The card's title: the service, else on an open market the category, else "service". */
export function bidServiceTitle(details: BidPostDetailsContent, openMarket: boolean): string {
  // Trimming makes a name of spaces count as missing. With a blank name and the category
  // "Cleaning", an open market shows "Cleaning", while any other business model falls through to
  // the translated "service".
  const name = details.serviceName?.trim() ?? '';
  if (name !== '') return name;
  if (openMarket && details.categoryName != null) return details.categoryName;
  return tr('service');
}

function BidServiceCard({ details }: { details: BidPostDetailsContent | null | undefined }) {
  const colors = useCustomThemeColors();
  // Without details the card is left out and the rest of the column still renders.
  if (!details) return null;
  // Null and undefined both become the empty string here, so the single test further down decides
  // whether a paragraph is drawn.
  const description = details.serviceDescription ?? '';
  return (
    <CheckoutSectionCard shadow>
      <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0, color: 'text.primary' }}>
        {bidServiceTitle(details, BusinessModelHelper.isOpenMarket)}
      </Box>
      {description !== '' && (
        <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0, color: colors.secondaryTextColor }}>
          {description}
        </Box>
      )}
      {details.hasAdditionalInstruction && (
        <Box>
          <Box component="h3" sx={{ ...AppTextStyle.body.small, fontWeight: 700, m: 0, mb: '6px' }}>
            {tr('additional_instruction')}
          </Box>
          <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: '4px' }}>
            {(details.additionInstructions ?? []).map((instruction, index) => (
              <Box component="li" key={instruction.id ?? index} sx={{ ...AppTextStyle.body.small }}>
                {`•  ${instruction.details ?? ''}`}
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </CheckoutSectionCard>
  );
}

function BidBody({ controller, amount }: { controller: CheckoutController; amount: number }) {
  // A ref rather than state, because it changes at once: a second tap that lands before the next
  // render already sees true, where a state value would still be the old one in this closure.
  const inFlight = useRef(false);
  const onConfirm = () => {
    // The ref covers the time from the tap until the promise settles, including while the payment
    // sheet may be open. The controller's flag also blocks a tap while it reports a placement this
    // component did not start.
    if (inFlight.current || controller.isPlacingBooking) return;
    inFlight.current = true;
    // The payment sheet is passed as a function, so it opens when the controller calls it and not
    // on the tap itself. A rejection ends in an error message.
    void controller
      .submitBooking(() => CheckoutPaymentMethodSheet.open())
      .catch(() => customSnackBar(tr('something_went_wrong'), { type: 'error' }))
      .finally(() => {
        // Runs after success and failure alike; without it one failed attempt would leave the
        // button dead until the page is mounted again.
        inFlight.current = false;
      });
  };
  return (
    <>
      <CheckoutColumn>
        <BidServiceCard details={controller.bidPostDetails} />
        <InstantServiceSection />
        <GetServiceAtSection />
        <PaymentMethodSection />
        <BillingSummarySection source={controller} footer={<CheckoutTermsAgreementBox />} />
      </CheckoutColumn>
      <CheckoutBottomBar
        {...bottomBarValues(controller.displayTotals)}
        isLoading={controller.isPlacingBooking}
        isEnabled={amount > 0}
        onConfirm={onConfirm}
      />
    </>
  );
}

/** The checkout of one accepted provider offer. */
export default function BidCheckoutScreen({ postId, providerId, bidId, amount }: BidCheckoutInputs) {
  const controller = useController(CheckoutController);
  // Ids of another shape never reach a request.
  const plain = isPlainId(postId) && isPlainId(providerId) && isPlainId(bidId);
  // NaN and the infinities become 0. The page still loads with that, but the bar's test for an
  // amount above 0 keeps the confirm button disabled.
  const safeAmount = Number.isFinite(amount) ? amount : 0;

  // The dependencies besides the controller are plain values, so a render with equal ids and
  // amount does not start the load again, while a change in one of them does.
  useEffect(() => {
    if (!plain) return;
    void controller.initData(CheckoutFlow.bid, { postId, providerId, bidId, bidAmount: safeAmount });
  }, [controller, plain, postId, providerId, bidId, safeAmount]);

  // The id check has to come first: for ids that fail it the effect requests nothing, so the
  // controller's flags say nothing about this page.
  let body: React.ReactNode;
  if (!plain) {
    body = (
      <Box component="main" sx={{ flex: 1, display: 'grid', alignContent: 'center', p: '16px' }}>
        <NoDataScreen type={NoDataType.service} text="information_not_found" showHomeButton />
      </Box>
    );
  } else if (controller.isLoading) {
    body = <CheckoutShimmerView />;
  } else if (controller.loadFailed) {
    // The effect will not run again while its inputs stay the same, so the retry repeats the same
    // initData call by hand. Keep the two argument lists alike.
    body = (
      <CheckoutStartFailedView
        onRetry={() =>
          void controller.initData(CheckoutFlow.bid, { postId, providerId, bidId, bidAmount: safeAmount })
        }
      />
    );
  } else {
    body = <BidBody controller={controller} amount={safeAmount} />;
  }
  return (
    <PageScaffold fitScreen>
      <CustomAppBar title={tr('checkout')} />
      {body}
    </PageScaffold>
  );
}
