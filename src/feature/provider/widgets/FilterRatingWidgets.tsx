/*
 * Draws a row of star buttons that behaves as a radio group, with the choice kept in the booking
 * controller instead of in the component.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images } from '../../../util/Images';
import { ProviderBookingController } from '../controller/ProviderBookingController';

/** Five stars: tapping the n-th chooses n stars. */
export function FilterRatingWidgets() {
  const providers = useController(ProviderBookingController);
  return (
    <Box
      role="radiogroup"
      aria-label={tr('ratings')}
      sx={{ display: 'flex', justifyContent: 'center', gap: '8px' }}
    >
      {Array.from({ length: 5 }, (_, i) => {
        // The controller's value is a count starting at 1, while i starts at 0. With 3 chosen, the
        // stars at i = 0, 1 and 2 are filled, but only i = 2 is the checked radio, since 2 + 1 =
        // 3. A value of 0 leaves the row empty and unchecked.
        const filled = i < providers.selectedRatingIndex;
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: the stars are positions
            key={i}
            role="radio"
            aria-checked={providers.selectedRatingIndex === i + 1}
            aria-label={tr('rating_stars_count', { count: i + 1 })}
            data-filled={filled ? 'true' : 'false'}
            onClick={() => providers.updateRatingIndex(i + 1)}
            sx={{ borderRadius: '50%', p: '4px' }}
          >
            <CustomImage
              image={filled ? Images.starFill : Images.starBorder}
              width={28}
              height={28}
              fit="contain"
              alt=""
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
