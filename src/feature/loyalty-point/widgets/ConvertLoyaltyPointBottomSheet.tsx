/*
 * Shows the sheet in which points are turned into wallet money. The typed text, the balance and
 * the loading flag all live in LoyaltyPointController, so the sheet keeps no state of its own and
 * redraws as the controller changes. The button and the Enter key run the same convert step: check
 * the input, send it, then close on success.
 */
import StarsIcon from '@mui/icons-material/Stars';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { useCloseOverlay } from '../../../common/widgets/overlay';
import { PriceConverter } from '../../../helper/PriceConverter';
import { amountMaxLength } from '../../../helper/plainDecimal';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { Images } from '../../../util/Images';
import { LoyaltyPointController } from '../controller/LoyaltyPointController';

/** The conversion sheet: balance, the points to convert, the rule and the button. */
export function ConvertLoyaltyPointBottomSheet() {
  const controller = useController(LoyaltyPointController);
  const close = useCloseOverlay();
  // Undefined until a model has been loaded; the rate line then falls back to "0".
  const content = controller.loyaltyPointModel?.content;
  const convert = async () => {
    // The check runs before anything is sent. Its message goes to a snack bar, and the sheet stays
    // open with the text as typed so that it can be corrected.
    const error = controller.inputError();
    if (error !== undefined) {
      customSnackBar(error, { type: 'error' });
      return;
    }
    // The sheet closes when the controller answers true. On false it stays open and says nothing
    // itself, and the input remains in the controller.
    if (await controller.convertLoyaltyPoint()) {
      close();
      customSnackBar(tr('point_converted_to_wallet_money'), { type: 'success' });
    }
  };
  return (
    <BaseBottomSheet>
      <Box sx={{ maxWidth: 600, mx: 'auto', p: '16px', display: 'grid', gap: '12px' }}>
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: '6px', textAlign: 'center' }}>
          <StarsIcon sx={{ fontSize: 40, color: 'primary.main' }} />
          <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
            {tr('convert_points_to_wallet_balance')}
          </Box>
          <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0 }}>
            {tr('convert_point_wallet_subtitle')}
          </Box>
          <Box component="p" sx={{ ...AppTextStyle.heading.defaultSize, m: 0 }}>
            {`${tr('available_point')} : `}
            <span dir="ltr">{Math.round(controller.balance)}</span>
          </Box>
        </Box>
        <TextField
          label={tr('point_amount')}
          placeholder={tr('enter_point')}
          value={controller.pointInput}
          onChange={(event) => controller.setPointInput(event.target.value.slice(0, amountMaxLength))}
          onKeyDown={(event) => {
            // The promise is dropped on purpose, since a key handler has nothing to wait for;
            // convert reports its own result.
            if (event.key === 'Enter') void convert();
          }}
          slotProps={{
            htmlInput: { inputMode: 'decimal', enterKeyHint: 'done', maxLength: amountMaxLength },
          }}
          fullWidth
        />
        <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0 }} dir="ltr">
          {`${content?.loyaltyPointValuePerCurrencyUnit ?? '0'} ${tr('points')} = ${PriceConverter.convertPrice(1)}`}
        </Box>
        {controller.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={28} aria-label={tr('loading')} />
          </Box>
        ) : (
          <CustomButton
            buttonText={tr('convert_to_currency')}
            assetIcon={Images.convertPoint}
            radius={8}
            onPressed={() => void convert()}
          />
        )}
      </Box>
    </BaseBottomSheet>
  );
}
