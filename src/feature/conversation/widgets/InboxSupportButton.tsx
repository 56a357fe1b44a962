/*
 * Draws a button that opens the support chat and hands its channel id and logo to onOpen. Like an
 * inbox row, it reads the unread state from the customer's own membership in the channel.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { tr } from '../../../helper/translate';
import { Images } from '../../../util/Images';
import type { ChannelData } from '../model/ChannelData';
import { membersOf } from '../model/channelRow';

export interface InboxSupportButtonProps {
  adminChannel: ChannelData | undefined;
  platformLogo: string | undefined;
  onOpen: (channelId: string, logo: string) => void;
}

/** The chat with the platform's support, with a badge while its newest message is unread. */
export function InboxSupportButton({ adminChannel, platformLogo, onOpen }: InboxSupportButtonProps) {
  const members = membersOf(adminChannel);
  // Without a channel or its members there is no chat to open, so nothing is drawn, not even a
  // disabled button.
  if (!adminChannel || !members) return null;
  // A missing flag is taken as 1, read, so the badge needs an explicit 0. It is a marker, not a
  // count: the 1 is fixed.
  const unread = (members.customer.isRead ?? 1) === 0;
  // Without a logo the empty text goes to onOpen as well.
  const logo = platformLogo ?? '';
  return (
    <ButtonBase
      aria-label={unread ? `${tr('chat_with_support')} 1` : tr('chat_with_support')}
      onClick={() => onOpen(adminChannel.id ?? '', logo)}
      sx={{
        position: 'relative',
        width: 40,
        height: 40,
        borderRadius: '12px',
        bgcolor: 'action.hover',
        p: 1,
        // Room for the badge over the corner, inside the screen.
        mr: '4px',
      }}
    >
      <CustomImage image={logo} placeholder={Images.adminPlaceHolder} width={24} height={24} fit="contain" />
      {unread ? (
        <Box
          data-testid="support-badge"
          sx={{
            position: 'absolute',
            top: -4,
            right: -4,
            width: 18,
            height: 18,
            borderRadius: '50%',
            bgcolor: 'error.main',
            color: '#fff',
            fontSize: 11,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          1
        </Box>
      ) : null}
    </ButtonBase>
  );
}
