/*
 * Draws the home list's trust row and custom-request tile, and the contents of two sheets that
 * share one panel style. The tile and the suggestion sheet both lead to the create-post screen. On
 * the sheet's path the stored request form is emptied when the sheet opens, before any button is
 * pressed; the tile navigates without touching the form. The sheet contents hold no state: they
 * report through the callbacks they are given, and whoever shows them decides what closing means.
 */
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { postsPort } from '../../../common/ports/posts';
import { AssetIcon } from '../../../common/widgets/appBar/AssetIcon';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { type OverlayHandle, overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { AppTextStyle, TextStyleWeight } from '../../../theme';
import { AppConstants } from '../../../util/AppConstants';
import { Images, imageUrl } from '../../../util/Images';

/**
 * One promise of the row. The icon is hidden from assistive technology because the text already
 * says everything, and the text never wraps inside an item: on a narrow screen the whole item
 * moves to the next line. The listitem role needs the list role that HomeTrustRow puts around it.
 */
function HomeTrustItem({ icon, textKey }: { icon: ReactNode; textKey: string }) {
  return (
    <Box role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexShrink: 0 }}>
      <Box aria-hidden sx={{ display: 'flex', color: 'primary.main' }}>
        {icon}
      </Box>
      <Box component="span" sx={{ ...TextStyleWeight.medium(AppTextStyle.body.small), whiteSpace: 'nowrap' }}>
        {tr(textKey)}
      </Box>
    </Box>
  );
}

/** Three fixed promises at the top of the home list; nothing here reacts to a tap. */
export function HomeTrustRow() {
  // One object for the three icons keeps them the same size; their colour comes from the wrapper
  // in HomeTrustItem.
  const iconSx = { fontSize: 16 };
  return (
    <Box
      role="list"
      // Wrapped, not scrolled: a scrolling row of plain text would be out of keyboard reach.
      sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '16px', rowGap: '4px', px: '16px', py: '4px' }}
    >
      <HomeTrustItem icon={<VerifiedUserOutlinedIcon sx={iconSx} />} textKey="trust_vetted_pros" />
      <HomeTrustItem icon={<LocalOfferOutlinedIcon sx={iconSx} />} textKey="trust_upfront_prices" />
      <HomeTrustItem icon={<ThumbUpOutlinedIcon sx={iconSx} />} textKey="trust_guaranteed" />
    </Box>
  );
}

/** The custom-request tile; only its pill opens the request form. */
export function HomeCreatePostView() {
  // The photo is decoration, hence the empty alt text. Its fixed height of 132 holds the place
  // while it loads lazily, so the text below does not jump, and the hidden overflow of the frame
  // cuts the photo to the rounded corners. Title and text are cut off after one and two lines,
  // which keeps the tile's height bounded for long translations.
  return (
    <Box sx={{ px: '16px', pt: '16px' }}>
      <Box
        sx={{
          borderRadius: '20px',
          border: '1px solid',
          borderColor: 'divider',
          overflow: 'hidden',
          bgcolor: 'cardColor',
        }}
      >
        <Box
          component="img"
          src={imageUrl(Images.customRequestPhoto)}
          alt=""
          loading="lazy"
          sx={{ width: '100%', height: 132, objectFit: 'cover', display: 'block' }}
        />
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box
            component="h2"
            sx={{
              ...AppTextStyle.heading.large,
              m: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tr('request_a_custom_service')}
          </Box>
          <Box
            component="p"
            sx={{
              ...AppTextStyle.body.defaultSize,
              m: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tr('create_post_text')}
          </Box>
          <ButtonBase
            onClick={() => navigation.toNamed(RouteHelper.getCreatePostScreen())}
            sx={{
              alignSelf: 'flex-start',
              height: 44,
              px: '20px',
              gap: '8px',
              borderRadius: '22px',
              bgcolor: 'primary.main',
              ...TextStyleWeight.semiBold(AppTextStyle.body.defaultSize),
              color: 'primary.contrastText',
            }}
          >
            <Box component="span" sx={{ color: 'primary.contrastText' }}>
              {tr('create_post')}
            </Box>
            <AssetIcon asset={Images.arrowIcon} size={16} color="currentColor" />
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * A purely visual bar: it has no drag handling of its own. The colour is read from the theme
 * because alpha needs a real colour value and cannot work on a palette key such as the ones sx
 * accepts. An opacity of 1 gives the full hint colour, 0.2 a faint trace of it.
 */
function GrabHandle({ width, height, opacity }: { width: number; height: number; opacity: number }) {
  const theme = useTheme();
  return (
    <Box
      aria-hidden
      sx={{
        width,
        height,
        borderRadius: '4px',
        bgcolor: alpha(theme.palette.hintColor, opacity),
        mx: 'auto',
      }}
    />
  );
}

/** The centred column of the home's sheets, at most 1200 wide, on the card colour over the page. */
const sheetPanel = {
  // The whole width up to the most: with auto margins alone the panel would grow to its one-line title.
  width: '100%',
  maxWidth: 1200,
  mx: 'auto',
  bgcolor: 'cardColor',
  borderRadius: '20px 20px 0 0',
  px: '20px',
  pt: '12px',
  pb: '24px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '12px',
  textAlign: 'center',
} as const;

/** The suggestion to post a request when the list ran out; "create_post" leaves the sheet first. */
export function BottomCreatePostDialog({ close }: { close: () => void }) {
  // The title must stay a direct child of the panel box, since the sheet's test finds the panel as
  // the heading's parent. The title's maxWidth is what lets the ellipsis work: the column centres
  // its children, so a long title would otherwise grow past the panel.
  return (
    <Box sx={sheetPanel}>
      <GrabHandle width={80} height={4} opacity={1} />
      <Box
        component="img"
        src={imageUrl(Images.bottomCreatePostMan)}
        alt=""
        sx={{ width: 120, height: 120 }}
      />
      <Box
        component="h2"
        sx={{
          ...AppTextStyle.heading.large,
          m: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {tr('post_your_needs')}
      </Box>
      <Box
        component="p"
        sx={{
          ...AppTextStyle.body.defaultSize,
          wordSpacing: '2px',
          lineHeight: 1.3,
          m: 0,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {tr('post_your_needs_bottom')}
      </Box>
      <CustomButton
        buttonText={tr('create_post')}
        width={200}
        height={40}
        onPressed={() => {
          // Closing comes before navigating so that the sheet is not left lying over the screen
          // that opens next.
          close();
          navigation.toNamed(RouteHelper.getCreatePostScreen());
        }}
      />
    </Box>
  );
}

/** Opens the suggestion sheet with an emptied request form. */
export function openBottomCreatePostDialog(): OverlayHandle<unknown> {
  // The reset happens on opening, not on the button, so the stored form is emptied even when the
  // customer dismisses the sheet without going on.
  postsPort().resetCreatePostValue();
  // The wrapper calls close without arguments, so nothing from the button can end up as the
  // sheet's result. The label repeats the visible title as the sheet's name, and the returned
  // handle leaves control of the sheet with the caller.
  return overlay.showBottomSheet((close) => <BottomCreatePostDialog close={() => close()} />, {
    label: tr('post_your_needs'),
    fullHeight: true,
  });
}

/** The welcome for a customer who joined through an invitation; only "okay" stops it coming back. */
export function ReferWelcomeDialog({ onOkay }: { onOkay: () => void }) {
  // Nothing here closes the sheet or remembers the answer: whoever passes onOkay has to do both.
  // The title is put together from the translated greeting, the app name and an exclamation mark,
  // so the name follows the greeting in each language. The picture sets just its height, and its
  // width follows from its proportions.
  return (
    <Box sx={sheetPanel}>
      <GrabHandle width={40} height={5} opacity={0.2} />
      <Box component="img" src={imageUrl(Images.welcomeIcon)} alt="" sx={{ height: 130 }} />
      <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
        {`${tr('welcome_to')} ${AppConstants.appName}!`}
      </Box>
      <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, lineHeight: 1.5, m: 0 }}>
        {tr('welcome_message_for_refer')}
      </Box>
      <CustomButton buttonText={tr('okay')} width={100} onPressed={onOkay} />
    </Box>
  );
}
