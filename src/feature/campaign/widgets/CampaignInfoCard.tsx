/*
 * Draws the top of the campaign page: the cover with its back button, then a card with the
 * thumbnail, name, minimum purchase and facts. What the card shows comes from the campaign record,
 * except for the category count, which the page passes in once the controller has it. The
 * campaign's type decides whether categories or services are counted, and a missing minimum or end
 * date leaves no gap.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appBarBack } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { TintedImage } from '../../../common/widgets/TintedImage';
import { DateConverter } from '../../../helper/DateConverter';
import { tr } from '../../../helper/translate';
import { useResponsive } from '../../../theme';
import { Images, useImageUrl } from '../../../util/Images';
import type { CampaignData } from '../model/CampaignData';
import { minimumPurchaseText } from '../model/minimumPurchaseText';

/** The cover picture across the page, with a round back button over it. */
export function CampaignHeroHeader({ image, height }: { image: string; height: number }) {
  // The frame clips its content, so on wide layouts its round corners cut the picture too. The
  // back button is placed from the inline start and its arrow is mirrored for right-to-left
  // languages, so it sits at the starting edge and points towards it in both directions. The
  // safe-area inset keeps the button clear of a display cutout.
  const theme = useTheme();
  const { isWide } = useResponsive();
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height,
        overflow: 'hidden',
        borderRadius: isWide ? '8px' : 0,
      }}
    >
      <CustomImage image={image} width="100%" height={height} fit="cover" />
      <ButtonBase
        onClick={appBarBack}
        aria-label={tr('back')}
        sx={{
          position: 'absolute',
          insetInlineStart: 16,
          top: 'calc(16px + env(safe-area-inset-top, 0px))',
          width: 36,
          height: 36,
          borderRadius: '12px',
          bgcolor: theme.palette.cardColor,
          color: theme.palette.text.primary,
          boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
        }}
      >
        <ArrowBackIcon
          sx={{ fontSize: 20, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
        />
      </ButtonBase>
    </Box>
  );
}

/** One fact of the info card: a small picture and its text. */
export function CampaignMetaItem({ icon, text }: { icon: ReactNode; text: string }) {
  // This renders a list item, so it belongs directly inside a list, as in the card's facts.
  return (
    <Box component="li" sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', fontSize: 12 }}>
      {icon}
      <span>{text}</span>
    </Box>
  );
}

function MetaIcon({ path, tinted }: { path: string; tinted: boolean }) {
  // Both hooks run before the branch because React needs the same hook order on each render,
  // although a tinted icon does not use the url. The untinted branch keeps the picture's own
  // colours.
  const theme = useTheme();
  const url = useImageUrl(path);
  if (!tinted) return <Box component="img" src={url} alt="" sx={{ width: 14, height: 14 }} />;
  return <TintedImage path={path} size={14} color={theme.palette.hintColor} />;
}

export interface CampaignInfoCardProps {
  campaign: CampaignData;
  /** The number of categories once known; none before. */
  categoryCount: number | undefined;
}

/** Thumbnail, name, minimum purchase and the facts of a campaign. */
export function CampaignInfoCard({ campaign, categoryCount }: CampaignInfoCardProps) {
  const theme = useTheme();
  // Without a date the whole row is left out. A campaign valid till 2027-03-05 reads "5 Mar, 2027"
  // after the label.
  const date = campaign.validTillDate;
  // The page chooses its section by the same test, so the card counts the kind of thing that is
  // listed below it.
  const byCategory = campaign.discountType !== 'service';
  // Undefined and empty text both drop the line, but the text "0" is truthy and keeps it. "20.00"
  // is shown as a price and "Any order" as it stands. The bdi element isolates the amount and sets
  // it left to right, so its digits and currency keep their order within a right-to-left sentence.
  const minimum = campaign.minimumPurchaseAmount;
  // The page pulls this card up by 28 px, the radius of its upper corners, so the cover shows
  // behind them; change the two together. The relative position matters as well: the cover is
  // positioned, and an unpositioned card would be painted beneath it. In the text column, minWidth
  // 0 lets long text shrink and be cut instead of widening the card. The category count is
  // compared with undefined, so a known count of 0 is still shown.
  return (
    <Box
      sx={{
        position: 'relative',
        borderRadius: '28px 28px 0 0',
        p: '16px',
        bgcolor: theme.palette.cardColor,
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
      }}
    >
      <CustomImage image={campaign.thumbnailFullPath} width={64} height={64} borderRadius="12px" />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box
          component="h1"
          sx={{
            m: 0,
            fontSize: 16,
            fontWeight: 700,
            color: theme.palette.text.primary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {campaign.name ?? ''}
        </Box>
        {minimum ? (
          <Box
            sx={{
              mt: '2px',
              fontSize: 12,
              color: theme.palette.text.secondary,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tr('min_purchase_amount')} <bdi dir="ltr">{minimumPurchaseText(minimum)}</bdi>
          </Box>
        ) : null}
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            mt: '10px',
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: '16px',
            rowGap: '6px',
            color: theme.palette.text.secondary,
          }}
        >
          {byCategory && categoryCount !== undefined ? (
            <CampaignMetaItem
              icon={<MetaIcon path={Images.category} tinted />}
              text={tr('categories_count', { count: categoryCount })}
            />
          ) : null}
          {byCategory ? null : (
            <CampaignMetaItem
              icon={<MetaIcon path={Images.service} tinted />}
              text={tr('services_count', { count: campaign.serviceCount })}
            />
          )}
          {date ? (
            <CampaignMetaItem
              icon={<MetaIcon path={Images.calendar2} tinted={false} />}
              text={`${tr('valid_till')} – ${DateConverter.dateStringMonthYear(date)}`}
            />
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}
