/*
 * Starts a chat about a booking with its provider or its serviceman. Opening looks at which of the
 * two is assigned: none gives a message, one starts that chat directly, and both bring up a sheet
 * to choose from. The chat itself is created through a port that another feature fills, so each
 * path asks for the port at the moment of use, and callers can ask beforehand whether it is
 * filled.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useSyncExternalStore } from 'react';
import { chatStarterPort, subscribeChatStarter } from '../../../common/ports/chatStarter';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import type { BookingDetailModel } from '../model/BookingDetailModel';
import { useHintFill } from './BookingParts';

function chatWithProvider(booking: BookingDetailModel): void {
  const provider = booking.provider;
  const chat = chatStarterPort();
  // Ends quietly when no starter is set; only a refused provider, checked next, leads to a
  // message.
  if (!provider || !chat) return;
  if (!provider.chatEligibility) {
    customSnackBar(tr('this_provider_have_not_permission_to_chat'));
    return;
  }
  // A missing logo or phone is sent as an empty string. The closing options object marks the other
  // side as a provider.
  void chat.createChannel(
    provider.userId,
    booking.id,
    true,
    provider.logo ?? '',
    provider.companyName,
    provider.companyPhone ?? '',
    { userType: 'provider' },
  );
}

/**
 * Differs from the provider's version in two ways: there is no eligibility check, and no options
 * are passed.
 */
function chatWithServiceman(booking: BookingDetailModel): void {
  const serviceman = booking.serviceman;
  const chat = chatStarterPort();
  if (!serviceman || !chat) return;
  void chat.createChannel(
    serviceman.userId,
    booking.id,
    true,
    serviceman.user.profileImage ?? '',
    serviceman.user.fullName,
    serviceman.user.phone ?? '',
  );
}

function ChatTarget({ label, onTap }: { label: string; onTap: () => void }) {
  const fill = useHintFill();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flex: 1, height: 46, borderRadius: '8px', bgcolor: fill, fontSize: 14, fontWeight: 500 }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Returns a boolean and not the starter, so a page redraws only when availability flips and not
 * when one starter replaces another.
 */
const chatAvailable = () => chatStarterPort() !== undefined;

/** Whether chats can start; a page drawn before the conversations feature came draws again when it does. */
export function useChatAvailable(): boolean {
  return useSyncExternalStore(subscribeChatStarter, chatAvailable, chatAvailable);
}

export const BookingChatSheet = {
  /** Whether chats can start at all (the conversations feature is in). */
  get isAvailable(): boolean {
    // A plain read at the time of asking. It causes no redraw later, so components should use the
    // hook instead.
    return chatStarterPort() !== undefined;
  },

  /** Chats with the one party assigned, or lets the customer choose when both are. */
  open(booking: BookingDetailModel): void {
    // A party can be present with an empty user id, and that counts as not assigned, the same as a
    // missing one.
    const hasProvider = (booking.provider?.userId ?? '') !== '';
    const hasServiceman = (booking.serviceman?.userId ?? '') !== '';
    if (!hasProvider && !hasServiceman) {
      customSnackBar(tr('provider_or_service_man_assigned'), { type: 'info' });
      return;
    }
    if (!hasServiceman) {
      chatWithProvider(booking);
      return;
    }
    if (!hasProvider) {
      chatWithServiceman(booking);
      return;
    }
    // Reached only with both parties assigned, since the three checks above have returned for
    // every other combination.
    overlay.showBottomSheet<void>(
      (close) => (
        <BaseBottomSheet>
          <Box sx={{ px: '20px', pb: '20px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 600, textAlign: 'center' }}>
              {tr('create_channel_with_provider')}
            </Box>
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <ChatTarget
                label={tr('provider')}
                onTap={() => {
                  // Closed before the chat starts, so the sheet is gone even when the provider
                  // can't chat and just a message follows.
                  close();
                  chatWithProvider(booking);
                }}
              />
              <ChatTarget
                label={tr('service_man')}
                onTap={() => {
                  close();
                  chatWithServiceman(booking);
                }}
              />
            </Box>
          </Box>
        </BaseBottomSheet>
      ),
      { label: tr('create_channel_with_provider') },
    );
  },
};
