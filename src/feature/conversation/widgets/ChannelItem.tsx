/*
 * Draws one inbox row from a channel and reports a tap through onOpen. The row first splits the
 * channel into the customer's own membership and the counterpart's, and nearly everything shown
 * comes from one side or the other: name, avatar and time from the counterpart, bold type and the
 * unread pill from the customer. The tap hands over the already resolved name and avatar, so the
 * page that opens can show them without working them out again.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { visuallyHidden } from '../../../common/widgets/visuallyHidden';
import { DateConverter } from '../../../helper/DateConverter';
import { tr } from '../../../helper/translate';
import { Images } from '../../../util/Images';
import { localTimeOf } from '../controller/chatTime';
import type { ChannelData } from '../model/ChannelData';
import { avatarOf, capitalized, displayNameOf, membersOf, previewOf, unreadLabel } from '../model/channelRow';

/** What a tap on a row opens. */
export interface ChannelTarget {
  channelId: string;
  name: string;
  /**
   * The avatar as the row resolved it, with the platform logo already taken into account, not the
   * raw field of the user.
   */
  image: string;
  phone: string;
  userType: string;
}

export interface ChannelItemProps {
  channel: ChannelData;
  /** The signed-in customer's first name, a blank and last name: marks the customer's own messages. */
  customerName: string;
  platformLogo: string | undefined;
  /**
   * The row is memoized, so a new function on each parent render would make every row render
   * again.
   */
  onOpen: (target: ChannelTarget) => void;
}

/** One inbox row; a channel with fewer than two members shows none. */
export const ChannelItem = memo(function ChannelItem({
  channel,
  customerName,
  platformLogo,
  onOpen,
}: ChannelItemProps) {
  const members = membersOf(channel);
  // Everything below reads both members, so this must come first.
  if (!members) return null;
  const { customer, counterpart } = members;
  const user = counterpart.user;
  const name = displayNameOf(user);
  const avatar = avatarOf(user, platformLogo);
  // Compared as exact text, so customerName has to be built just as the channel stores its sender.
  // A channel without a sender never counts as the customer's own.
  const own = channel.lastMessageSentUser !== undefined && channel.lastMessageSentUser === customerName;
  // Only an explicit 0 is unread; a missing flag leaves the row in normal weight.
  const unread = customer.isRead === 0;
  // The counterpart's own update time wins; the channel's creation time stands in when there is
  // none.
  const time = DateConverter.relativeTimeFromNow(localTimeOf(counterpart.updatedAt ?? channel.createdAt));
  const pill = unreadLabel(customer.totalUnreadCount);
  // The small avatar needs all three: no pill, a counterpart who has read, and a last message from
  // the customer. With isRead 1 but a last message from the counterpart, own is false and nothing
  // is drawn.
  const seen = pill === undefined && counterpart.isRead === 1 && own;
  return (
    <ButtonBase
      onClick={() =>
        onOpen({
          channelId: counterpart.channelId ?? '',
          name,
          image: avatar,
          phone: user?.phone ?? '',
          userType: user?.userType ?? '',
        })
      }
      data-unread={unread || undefined}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        textAlign: 'start',
        justifyContent: 'flex-start',
      }}
    >
      <CustomImage
        image={avatar}
        placeholder={Images.userPlaceHolder}
        width={44}
        height={44}
        borderRadius="50%"
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: unread ? 700 : 400, fontSize: 15 }}>
            {name}
          </Typography>
          <Typography dir="ltr" sx={{ fontSize: 11, color: 'text.secondary', flexShrink: 0 }}>
            {time}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <Typography
            noWrap
            data-testid="channel-preview"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 13,
              fontWeight: unread ? 600 : 400,
              color: unread ? 'text.primary' : 'text.secondary',
            }}
          >
            {capitalized(previewOf(channel, own))}
          </Typography>
          {pill !== undefined ? (
            <Box
              data-testid="unread-count"
              sx={{
                height: 18,
                minWidth: 18,
                px: 0.5,
                borderRadius: '12px',
                bgcolor: 'primary.main',
                color: '#fff',
                fontSize: 11,
                fontWeight: 700,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box component="span" sx={visuallyHidden}>{`${tr('unread_messages')}: `}</Box>
              {pill}
            </Box>
          ) : seen ? (
            <Box data-testid="seen-mark">
              <CustomImage
                image={avatar}
                placeholder={Images.userPlaceHolder}
                width={16}
                height={16}
                borderRadius="50%"
              />
            </Box>
          ) : null}
        </Box>
      </Box>
    </ButtonBase>
  );
});
