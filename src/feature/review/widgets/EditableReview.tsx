/*
 * Draws the form for rating one service. Stars and comment live in ReviewRatingController under
 * the service id, so typing goes to the controller and returns as the field's value. Submitting
 * packs both with the booking id into a ReviewBody.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { Service } from '../../../common/models/Service';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { isRedundentClick } from '../../../helper/isRedundentClick';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { ReviewRatingController } from '../controller/ReviewRatingController';
import { ReviewBody } from '../model/ReviewBody';
import { SelectRating } from './SelectRating';

/** The review form of one service: stars, a comment and submit. */
export function EditableReview({
  service,
  position,
  variations,
  bookingId,
}: {
  service: Service;
  /**
   * Place in the page's list; compared with selectedIndex so that only the submitted form's button
   * shows progress.
   */
  position: number;
  variations: string;
  bookingId: string;
}) {
  const controller = useController(ReviewRatingController);
  const serviceId = service.id ?? '';
  const comment = controller.commentControllers.get(serviceId) ?? '';
  const submit = () => {
    // A repeated press ends here, before the index is moved or a request starts.
    if (isRedundentClick()) return;
    // Set before submitting, so the loading state already points at this form when the request
    // begins.
    controller.setIndex(position);
    // If no stars were stored for this service, 5 is sent.
    const rating = controller.selectedRatings.get(serviceId) ?? 5;
    void controller.submitReview(new ReviewBody(bookingId, serviceId, comment, rating), serviceId, comment);
  };
  return (
    <Box
      component="article"
      aria-label={service.name ?? ''}
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px', py: '12px' }}
    >
      <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 600 }}>
        {service.name ?? ''}
      </Box>
      <Box sx={{ fontSize: 12 }}>{variations}</Box>
      <SelectRating serviceId={serviceId} clickable />
      <TextField
        multiline
        rows={4}
        value={comment}
        placeholder={tr('write_your_review')}
        onChange={(event) => controller.setComment(serviceId, event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': tr('write_your_review') } }}
      />
      <CustomButton
        buttonText={tr('submit')}
        isLoading={controller.isSubmitting && controller.selectedIndex === position}
        onPressed={submit}
      />
    </Box>
  );
}
