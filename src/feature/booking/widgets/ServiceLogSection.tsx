/*
 * Lists the occurrences of a repeat booking in a titled group, each with its status, date and a
 * menu of actions. The occurrence's status decides which actions the menu offers, and a chosen
 * action goes to the page's handlers: details through open, invoice and cancel through the
 * controller. Cancelling first asks for confirmation in a bottom sheet. The only state kept here
 * is which button a menu is anchored to.
 */
import Cancel from '@mui/icons-material/CancelOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { Fragment, useState } from 'react';
import { BookingStatus } from '../../../common/models/BookingParse';
import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { tr } from '../../../helper/translate';
import { useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import type { BookingDetailsController } from '../controller/BookingDetailsController';
import { type BookingRepeatChild, RepeatServiceGroup } from '../model/BookingRepeatSchedule';
import { BookingSectionCard, BookingStatusWidget, showBookingBottomSheet } from './BookingParts';
import { occurrenceDate } from './NextServiceCard';

/** The entries of an occurrence's menu, in this order. */
export const OccurrenceAction = { details: 'details', invoice: 'invoice', cancel: 'cancel' } as const;
/**
 * Derived from the constant above, so adding an entry there widens this type and makes the
 * compiler ask for a matching look in actionLook.
 */
export type OccurrenceAction = (typeof OccurrenceAction)[keyof typeof OccurrenceAction];

/** What an occurrence in this status offers; none at all for an unknown status. */
export function occurrenceActionsOf(status: BookingStatus): readonly OccurrenceAction[] {
  // The order inside each array is the order of the menu entries. Cancel is offered only for an
  // accepted occurrence, and details only once it is ongoing, completed or cancelled.
  switch (status) {
    case BookingStatus.pending:
      return [OccurrenceAction.invoice];
    case BookingStatus.accepted:
      return [OccurrenceAction.invoice, OccurrenceAction.cancel];
    case BookingStatus.ongoing:
    case BookingStatus.completed:
    case BookingStatus.canceled:
      return [OccurrenceAction.details, OccurrenceAction.invoice];
    // An empty list makes OccurrenceMenu render nothing, so the row has no menu button at all
    // instead of one that opens an empty menu.
    default:
      return [];
  }
}

/** What the occurrence rows need from their page. */
export interface OccurrenceHandlers {
  controller: BookingDetailsController;
  /**
   * Called with the whole occurrence when "details" is chosen; the page decides how to show it.
   */
  open: (child: BookingRepeatChild) => void;
}

/**
 * Waits for the sheet's answer before touching the booking. Only a truthy answer leads to
 * cancelRepeatChild, so "not now" ends here without a call.
 */
async function confirmCancelOccurrence(child: BookingRepeatChild, controller: BookingDetailsController) {
  const confirmed = await showBookingBottomSheet<boolean>((close) => (
    <CancelOccurrenceSheet onAnswer={close} />
  ));
  if (confirmed) await controller.cancelRepeatChild(child.id);
}

/**
 * Both buttons only report through onAnswer, which is the sheet's close function, so answering and
 * closing are one step. The title is translated here, while the description and button labels are
 * handed over as keys.
 */
function CancelOccurrenceSheet({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const colors = useCustomThemeColors();
  return (
    <ConfirmationBottomsheet
      image={Images.warning}
      title={tr('are_you_sure_to_cancel_your_order')}
      description="your_order_will_be_cancel"
      yesButtonText="yes_cancel"
      noButtonText="not_now"
      noButtonColor={colors.errorColor}
      noTextColor="#fff"
      yesTextColor="#fff"
      onYesPressed={() => onAnswer(true)}
      onNoPressed={() => onAnswer(false)}
    />
  );
}

/**
 * Typed as a record over all actions, so leaving one out is a compile error. Labels are
 * translation keys that the menu resolves when it draws.
 */
const actionLook: Record<OccurrenceAction, { label: string; icon: React.ReactNode }> = {
  details: { label: 'booking_details', icon: <VisibilityOutlined fontSize="small" /> },
  invoice: { label: 'download_invoice', icon: <FileDownloadOutlined fontSize="small" /> },
  cancel: { label: 'cancel', icon: <Cancel fontSize="small" /> },
};

function OccurrenceMenu({ child, handlers }: { child: BookingRepeatChild; handlers: OccurrenceHandlers }) {
  // Serves both as the menu's position and as its open state: null means closed, and a button
  // element means open beside that button.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const actions = occurrenceActionsOf(child.status);
  // Stands after useState because hooks must run in the same order on every render, even if the
  // status later changes to one with actions.
  if (actions.length === 0) return null;
  // The menu is closed before the action starts, so it does not stay open over the details page or
  // the confirmation sheet. The last branch takes whatever is neither details nor invoice, so a
  // new action needs its own test before it, or choosing it would start a cancellation.
  const run = (action: OccurrenceAction) => {
    setAnchor(null);
    if (action === OccurrenceAction.details) handlers.open(child);
    else if (action === OccurrenceAction.invoice) void handlers.controller.downloadInvoice(child.id);
    else void confirmCancelOccurrence(child, handlers.controller);
  };
  return (
    <>
      <IconButton
        aria-label={`${tr('more')} ID #${child.readableId}`}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {actions.map((action) => (
          <MenuItem key={action} onClick={() => run(action)}>
            <ListItemIcon>{actionLook[action].icon}</ListItemIcon>
            {tr(actionLook[action].label)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Translation keys for the group headings. The same key gives both the visible title, with the
 * number of occurrences behind it, and the list's accessible name, without the number.
 */
const groupTitles: Record<RepeatServiceGroup, string> = {
  [RepeatServiceGroup.nextService]: 'next_service',
  [RepeatServiceGroup.upcoming]: 'upcoming_services',
  [RepeatServiceGroup.alreadyProvided]: 'already_provided',
};

/** One group of occurrences with their menus; nothing for an empty group. */
export function ServiceLogSection({
  group,
  occurrences,
  handlers,
}: {
  group: RepeatServiceGroup;
  /**
   * Shown in the order given. A row is keyed by its id and falls back to its position when the id
   * is empty, and a divider is drawn before every row but the first.
   */
  occurrences: readonly BookingRepeatChild[];
  handlers: OccurrenceHandlers;
}) {
  const colors = useCustomThemeColors();
  // An empty group leaves out the whole card, so no heading with "(0)" appears. The check follows
  // the theme hook because hooks may not be skipped between renders.
  if (occurrences.length === 0) return null;
  return (
    <BookingSectionCard radius={16}>
      <Box component="h2" sx={{ fontSize: 16, fontWeight: 700, m: 0, mb: '8px' }}>
        {`${tr(groupTitles[group])} (${occurrences.length})`}
      </Box>
      <Box component="ul" aria-label={tr(groupTitles[group])} sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {occurrences.map((child, index) => (
          <Fragment key={child.id || index}>
            {index > 0 ? <Divider component="li" aria-hidden /> : null}
            <Box
              component="li"
              data-testid="occurrence-row"
              sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '10px' }}
            >
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <Box sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>{`ID #${child.readableId}`}</Box>
                  <BookingStatusWidget rawStatus={child.rawStatus} />
                </Box>
                <Box sx={{ fontSize: 13, color: colors.secondaryTextColor }}>{occurrenceDate(child)}</Box>
              </Box>
              <OccurrenceMenu child={child} handlers={handlers} />
            </Box>
          </Fragment>
        ))}
      </Box>
    </BookingSectionCard>
  );
}
