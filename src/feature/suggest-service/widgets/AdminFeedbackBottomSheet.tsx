/*
 * Shows one suggestion in a bottom sheet: its heading, its description and a box with the
 * administrators' verdict. The raw status is first narrowed to one of three keys, and that key
 * then drives the badge's colour, its translated text and its data-status attribute, so the three
 * cannot disagree. The sheet holds no state and changes nothing; it draws the suggestion it was
 * given.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { tr } from '../../../helper/translate';
import type { SuggestedService } from '../model/SuggestedService';
import { SuggestionHeading } from './SuggestionHeading';

/** The badge's label key: what the administrators decided, pending until they did. */
export function statusLabelKey(status: string | undefined): 'approved' | 'denied' | 'pending' {
  // Undefined, an empty string or a status not known here becomes 'pending', so the badge has a
  // label in each case: 'denied' stays 'denied', while 'archived' would read 'pending'.
  return status === 'approved' || status === 'denied' ? status : 'pending';
}

/** A suggestion in full, with the administrators' status and feedback. */
export function AdminFeedbackBottomSheet({ suggestion }: { suggestion: SuggestedService }) {
  const theme = useTheme();
  const label = statusLabelKey(suggestion.status);
  // Chosen from the narrowed label, not from the raw status, so an unknown status gets the primary
  // colour together with the pending text.
  const color =
    label === 'approved'
      ? theme.palette.success.main
      : label === 'denied'
        ? theme.palette.error.main
        : theme.palette.primary.main;
  // Missing or empty feedback drops the paragraph below, but the badge stays.
  const feedback = suggestion.adminFeedback;
  return (
    <BaseBottomSheet>
      <Box sx={{ px: '16px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 600, textAlign: 'center' }}>
          {tr('suggested_service_details')}
        </Box>
        <SuggestionHeading suggestion={suggestion} />
        <Box>
          <Box component="h3" sx={{ m: 0, fontSize: 14, fontWeight: 600 }}>
            {tr('description')}
          </Box>
          <Box
            component="p"
            sx={{
              m: 0,
              mt: '4px',
              fontSize: 13,
              color: theme.palette.text.secondary,
              overflowWrap: 'anywhere',
            }}
          >
            {suggestion.serviceDescription ?? ''}
          </Box>
        </Box>
        <Box sx={{ p: '12px', borderRadius: '8px', bgcolor: theme.palette.action.hover }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
            <Box component="h3" sx={{ m: 0, fontSize: 14, fontWeight: 600 }}>
              {tr('feedback_by_admin')}
            </Box>
            <Box
              component="span"
              data-status={label}
              sx={{
                px: '8px',
                py: '2px',
                borderRadius: '12px',
                fontSize: 12,
                color,
                border: 1,
                borderColor: color,
              }}
            >
              {tr(label)}
            </Box>
          </Box>
          {feedback ? (
            <Box component="p" sx={{ m: 0, mt: '8px', fontSize: 13, overflowWrap: 'anywhere' }}>
              {feedback}
            </Box>
          ) : null}
        </Box>
      </Box>
    </BaseBottomSheet>
  );
}
