/*
 * Shows a clock icon with one line of text about the provider's availability. The helper
 * availabilityWindow makes the decision, and this component only picks the wording for its answer.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import type { ProviderData } from '../../../common/models/ProviderData';
import { tr } from '../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { availabilityWindow } from './availabilityWindow';

/**
 * The zero minimum width lets the text shrink inside the flex row; without it the ellipsis would
 * not appear.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** Today's working hours of the provider, or that it is on a break. */
export function CartProviderAvailabilityRow({ provider }: { provider?: ProviderData }) {
  const colors = useCustomThemeColors();
  // Only undefined selects the break message. The local name hides the browser's global window
  // inside this function.
  const window = availabilityWindow(provider);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        ...AppTextStyle.body.small,
        fontSize: '0.75rem',
      }}
    >
      <AccessTime sx={{ fontSize: 14, color: colors.secondaryTextColor }} aria-hidden />
      {window === undefined ? (
        <Box component="span" sx={{ ...oneLine, color: colors.secondaryTextColor }}>
          {tr('provider_is_currently_on_a_break')}
        </Box>
      ) : (
        <Box component="span" dir="ltr" sx={{ ...oneLine, color: colors.secondaryTextColor }}>
          {tr('availability')}:{' '}
          <Box component="strong" sx={{ fontWeight: 600 }}>
            {window}
          </Box>
        </Box>
      )}
    </Box>
  );
}

// Attaches the helper to the component, so code that holds the component can reach the same
// calculation.
CartProviderAvailabilityRow.availabilityWindow = availabilityWindow;
