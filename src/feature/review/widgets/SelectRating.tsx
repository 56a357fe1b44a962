/*
 * Shows the rating held by the review controller for one service as five star images, either as a
 * single labelled picture or as a group of radio buttons. The controller owns the value: a tap
 * goes to it, and nothing is kept here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images } from '../../../util/Images';
import { ReviewRatingController } from '../controller/ReviewRatingController';

/**
 * Zero-based places, so a star's value is its place plus one. With a rating of 3, places 0, 1 and
 * 2 are filled and only the radio for place 2 is checked.
 */
const stars = [0, 1, 2, 3, 4];

/** Five stars, the chosen number filled; tapping one chooses it when the stars are clickable. */
export function SelectRating({ serviceId, clickable }: { serviceId: string; clickable: boolean }) {
  const controller = useController(ReviewRatingController);
  // A service without a stored choice shows five stars.
  const rating = controller.selectedRatings.get(serviceId) ?? 5;
  const label = `${tr('review')}: ${rating} / 5`;
  if (!clickable) {
    return (
      <Box role="img" aria-label={label} sx={{ display: 'flex', gap: '4px' }}>
        {stars.map((i) => (
          <CustomImage
            key={i}
            image={i < rating ? Images.starFill : Images.starBorder}
            width={22}
            height={22}
            alt=""
          />
        ))}
      </Box>
    );
  }
  return (
    <Box role="radiogroup" aria-label={tr('review')} sx={{ display: 'flex', gap: '4px' }}>
      {stars.map((i) => (
        <ButtonBase
          key={i}
          role="radio"
          aria-checked={i + 1 === rating}
          aria-label={String(i + 1)}
          onClick={() => controller.selectReview(i + 1, serviceId)}
          sx={{ borderRadius: '50%', p: '2px' }}
        >
          <CustomImage
            image={i < rating ? Images.starFill : Images.starBorder}
            width={26}
            height={26}
            alt=""
          />
        </ButtonBase>
      ))}
    </Box>
  );
}
