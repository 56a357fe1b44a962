/*
 * Draws the stored review of one service: name, variants, stars and comment, with the provider's
 * reply nested under the comment. The comment comes from the controller's submittedComments, the
 * reply from the service record itself. The edit button only calls the controller, whose
 * editableReviews map decides on the page whether this view or the form is drawn.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import type { Service } from '../../../common/models/Service';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { DateConverter } from '../../../helper/DateConverter';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images } from '../../../util/Images';
import { ReviewRatingController } from '../controller/ReviewRatingController';
import { CollapsibleText } from './CollapsibleText';
import { LDashedLinePainter } from './LDashedLinePainter';
import { SelectRating } from './SelectRating';

/**
 * A missing or unreadable date gives an empty text, so the reply still shows, only without its
 * date.
 */
function replyDate(updatedAt: string | undefined): string {
  if (!updatedAt) return '';
  // Both steps, reading the UTC text as a local date and formatting it, sit inside the try because
  // this runs during rendering, where a throw would take down more than the date.
  try {
    return DateConverter.dateStringMonthYear(DateConverter.isoUtcStringToLocalDate(updatedAt));
  } catch {
    return '';
  }
}

/** A stored review, read-only, with the provider's reply; the edit button reopens the form. */
export function NonEditableReview({ service, variations }: { service: Service; variations: string }) {
  const controller = useController(ReviewRatingController);
  const theme = useTheme();
  const serviceId = service.id ?? '';
  // The sent text, kept apart from the draft in commentControllers that the form edits. When it is
  // empty the whole panel is left out, the reply included.
  const comment = controller.submittedComments.get(serviceId) ?? '';
  // Only the first review is looked at. Missing reviews or a missing reply give undefined, and an
  // empty reply text is treated the same way further down.
  const reply = service.reviews?.[0]?.reviewReply;
  // SVG coordinates do not mirror with the page direction, so the connector has to be told. In its
  // 20-wide box the upright line stands at x = 2, or at x = 18 for right-to-left.
  const rtl = theme.direction === 'rtl';
  return (
    <Box
      component="article"
      aria-label={service.name ?? ''}
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: '10px', py: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px', pr: '40px' }}>
        <Box
          component="h2"
          sx={{
            m: 0,
            fontSize: 16,
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {service.name ?? ''}
        </Box>
        <CustomImage
          image={Images.accepted}
          width={16}
          height={16}
          alt={tr('review_submitted_successfully')}
        />
      </Box>
      <Box sx={{ fontSize: 12 }}>{variations}</Box>
      <SelectRating serviceId={serviceId} clickable={false} />
      {comment !== '' ? (
        <Box sx={{ bgcolor: alpha(theme.palette.primary.main, 0.06), borderRadius: '8px', p: '10px' }}>
          <CollapsibleText text={comment} />
          {reply?.reply ? (
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', mt: '4px' }}>
              <LDashedLinePainter rtl={rtl} />
              <Box sx={{ flex: 1, bgcolor: 'background.paper', borderRadius: '8px', p: '10px', mt: '20px' }}>
                <Box
                  sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: 12, fontWeight: 600 }}
                >
                  <CustomImage image={Images.reviewReply} width={16} height={16} alt="" />
                  <Box sx={{ flex: 1 }}>{tr('replied_by_provider')}</Box>
                  <Box dir="ltr" sx={{ fontWeight: 400 }}>
                    {replyDate(reply.updatedAt)}
                  </Box>
                </Box>
                <CollapsibleText text={reply.reply} />
              </Box>
            </Box>
          ) : null}
        </Box>
      ) : null}
      <IconButton
        aria-label={tr('edit')}
        onClick={() => controller.updateEditableValue(serviceId)}
        sx={{ position: 'absolute', top: 8, insetInlineEnd: 0 }}
      >
        <CustomImage image={Images.editIcon} width={18} height={18} alt="" />
      </IconButton>
    </Box>
  );
}
