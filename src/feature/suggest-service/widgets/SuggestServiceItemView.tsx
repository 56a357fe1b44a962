/*
 * Draws the rows of the suggestion list: a divider for a day and a card for one suggestion.
 * Tapping the card opens the details sheet, and the menu leads to the details, to the form for
 * editing, or to a confirmation before deletion. The card's own state is just the menu anchor;
 * deletion goes through the controller passed in, and its outcome is reported in a snack bar. The
 * actions are plain functions outside the component, since they need nothing but the suggestion
 * and, for deletion, the controller.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useState } from 'react';
import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { Images } from '../../../util/Images';
import type { SuggestServiceController } from '../controller/SuggestServiceController';
import type { SuggestedService } from '../model/SuggestedService';
import { AdminFeedbackBottomSheet } from './AdminFeedbackBottomSheet';
import { SuggestionHeading } from './SuggestionHeading';

/**
 * A fixed colour, the same in light and dark themes, for the button that confirms the deletion.
 */
const deleteRed = '#F24646';

/** The label of a day between two lines. */
export function SuggestServiceDateDivider({ label }: { label: string }) {
  const theme = useTheme();
  // Used on both sides of the label; equal flex shares the remaining width evenly, which keeps the
  // label in the middle.
  const line = { flex: 1, height: '1px', bgcolor: alpha(theme.palette.hintColor, 0.4) };
  return (
    <Box
      role="heading"
      aria-level={3}
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', py: '8px' }}
    >
      <Box aria-hidden sx={line} />
      <Box component="span" sx={{ fontSize: 12, color: theme.palette.text.secondary }}>
        {label}
      </Box>
      <Box aria-hidden sx={line} />
    </Box>
  );
}

function openDetails(suggestion: SuggestedService): void {
  // The sheet is passed as a function that builds it, and the label reuses the key of the sheet's
  // visible title.
  overlay.showBottomSheet(() => <AdminFeedbackBottomSheet suggestion={suggestion} />, {
    label: tr('suggested_service_details'),
  });
}

function openEdit(suggestion: SuggestedService): void {
  // Passing the suggestion as editingService is what sets this apart from the prompt card, which
  // opens the same route with no argument.
  navigation.toNamed(RouteHelper.getSuggestServiceFormRoute({ editingService: suggestion }));
}

function confirmDelete(suggestion: SuggestedService, controller: SuggestServiceController): void {
  // The press handler below refers to this constant from inside its own initializer. That works
  // because the handler runs on a later press, when showBottomSheet has returned and the constant
  // is set.
  const sheet = overlay.showBottomSheet(
    () => (
      <ConfirmationBottomsheet
        image={Images.warning}
        description="are_you_sure_want_to_delete_this_service_request"
        yesButtonColor={deleteRed}
        onYesPressed={() => {
          // Closed before the request starts, so the loader does not appear over the confirmation
          // and the button cannot be pressed again during the deletion.
          sheet.close();
          void overlay
            .withLoader(() => controller.deleteServiceRequest(suggestion.id ?? ''))
            .then((result) => {
              // The result's message is shown for success and failure alike; isSuccess decides
              // only the look of the snack bar.
              customSnackBar(result.message, { type: result.isSuccess ? 'success' : 'error' });
            });
        }}
      />
    ),
    { label: tr('are_you_sure_want_to_delete_this_service_request') },
  );
}

/**
 * The row is memoized, so these props are compared by identity: a suggestion changed in place
 * would not redraw it, while a new object does. The controller should likewise stay the same
 * instance between renders.
 */
export interface SuggestServiceItemViewProps {
  suggestion: SuggestedService;
  controller: SuggestServiceController;
}

/** One suggestion: tap for its details; the menu edits or deletes it. */
export const SuggestServiceItemView = memo(function SuggestServiceItemView({
  suggestion,
  controller,
}: SuggestServiceItemViewProps) {
  const theme = useTheme();
  // The options button that was pressed, or null while the menu is closed; the menu takes both its
  // position and its open state from it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Clamped to two lines on the card, with the full text in the details sheet; when it is missing
  // or empty, no paragraph is drawn.
  const description = suggestion.serviceDescription;
  // Wraps a menu action in a handler that first closes the menu. Without that step the menu would
  // stay open under the sheet or page the action brings up.
  const pick = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    // Spaced by padding, not margin: the windowed list measures each row with its gap inside.
    <Box sx={{ px: '16px', pb: '12px' }}>
      <Box
        component="article"
        aria-label={suggestion.serviceName ?? ''}
        sx={{
          borderRadius: '10px',
          bgcolor: theme.palette.cardColor,
          boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
          display: 'flex',
          alignItems: 'flex-start',
        }}
      >
        <ButtonBase
          onClick={() => openDetails(suggestion)}
          sx={{ flex: 1, minWidth: 0, p: '12px', display: 'block', textAlign: 'start', borderRadius: '10px' }}
        >
          <SuggestionHeading suggestion={suggestion} />
          {description ? (
            <Box
              component="p"
              sx={{
                m: 0,
                mt: '8px',
                fontSize: 12,
                color: theme.palette.text.secondary,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {description}
            </Box>
          ) : null}
        </ButtonBase>
        <IconButton
          aria-label={`${tr('suggestion_options')}: ${suggestion.serviceName ?? ''}`}
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ m: '4px' }}
        >
          <MoreVertIcon />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem onClick={pick(() => openDetails(suggestion))}>{tr('view_details')}</MenuItem>
          <MenuItem onClick={pick(() => openEdit(suggestion))}>{tr('edit')}</MenuItem>
          <MenuItem onClick={pick(() => confirmDelete(suggestion, controller))}>{tr('delete')}</MenuItem>
        </Menu>
      </Box>
    </Box>
  );
});
