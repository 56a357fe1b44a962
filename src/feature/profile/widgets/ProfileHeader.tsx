/*
 * Draws the top of the profile page from one optional user record. Without a record it shows the
 * guest's text and a sign-in button; with one it shows the name, the day joined and the figures,
 * leaving out parts the record lacks. The picture is drawn in both cases and falls back to a
 * placeholder.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { openSignInPrompt } from '../../../common/ports/signInPrompt';
import { AssetIcon } from '../../../common/widgets/appBar/AssetIcon';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { DateConverter } from '../../../helper/DateConverter';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { Images } from '../../../util/Images';
import type { UserInfoModel } from '../model/UserInfoModel';
import { ColumnText } from './ColumnText';

/** "joined_at" and the day the account was made, in local time; none for a time that does not read. */
export function joinedAtText(createdAt: string | undefined): string | undefined {
  // Covers a guest, a record without the time and an empty text alike.
  if (!createdAt) return undefined;
  // Reading and formatting both happen inside the `try`, so a malformed time costs the page one
  // line of text and not the whole render.
  try {
    return `${tr('joined_at')} ${DateConverter.dateStringMonthYear(DateConverter.isoUtcStringToLocalDate(createdAt))}`;
  } catch {
    return undefined;
  }
}

/**
 * The outer box is the reference for the badge, which sits over the picture's lower corner at the
 * inline end and so changes sides in right-to-left languages. The badge depends only on the record
 * having a plan.
 */
function ProfilePicture({ user }: { user: UserInfoModel | undefined }) {
  const theme = useTheme();
  return (
    <Box sx={{ position: 'relative', width: 84, height: 84 }}>
      <CustomImage
        image={user?.profileImageFullPath ?? ''}
        width={84}
        height={84}
        fit="cover"
        placeholder={Images.userPlaceHolder}
        borderRadius="50%"
      />
      {user?.subscribedPlan ? (
        <Box
          data-testid="premium-badge"
          sx={{
            position: 'absolute',
            insetInlineEnd: 0,
            bottom: 0,
            width: 24,
            height: 24,
            borderRadius: '50%',
            bgcolor: theme.palette.cardColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetIcon asset={Images.premiumIcon} size={16} color={theme.palette.secondary.main} />
        </Box>
      ) : null}
    </Box>
  );
}

/** The top of the profile page: the customer's picture, name and figures, or the guest's sign-in prompt. */
export function ProfileHeader({ user }: { user: UserInfoModel | undefined }) {
  const theme = useTheme();
  // Both names are needed: with only a first name the line is left out, not shown in part.
  const fullName = user?.firstName && user.lastName ? `${user.firstName} ${user.lastName}` : undefined;
  const joinedAt = joinedAtText(user?.createdAt);
  // The two figures treat missing values differently. A booking count of 0 is shown and only an
  // undefined one hides its column, while a missing total is shown as a price of 0, so that column
  // is there for every customer.
  return (
    <Box
      sx={{
        bgcolor: theme.palette.cardColor,
        borderRadius: '0 0 20px 20px',
        px: '16px',
        py: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        textAlign: 'center',
      }}
    >
      <ProfilePicture user={user} />
      {!user ? (
        <>
          <Box component="p" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
            {tr('guest_user')}
          </Box>
          <Box sx={{ width: '60%' }}>
            <CustomButton
              buttonText={tr('login_to_continue')}
              height={40}
              // Asked without a way back: sign-in then lands on the home page.
              onPressed={() => openSignInPrompt('')}
            />
          </Box>
        </>
      ) : (
        <>
          {fullName ? (
            <Box component="p" sx={{ ...AppTextStyle.heading.extraLarge, m: 0 }}>
              {fullName}
            </Box>
          ) : null}
          {joinedAt ? (
            <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0 }}>
              {joinedAt}
            </Box>
          ) : null}
          <Box sx={{ display: 'flex', width: '100%', mt: '6px' }}>
            {user.bookingsCount !== undefined ? (
              <ColumnText amount={String(user.bookingsCount)} title={tr('bookings')} />
            ) : null}
            <ColumnText
              amount={PriceConverter.convertPrice(user.totalBookingAmount ?? 0)}
              title={tr('booking_placed')}
            />
          </Box>
        </>
      )}
    </Box>
  );
}
