/*
 * Builds the header of a provider page from details held by the provider controller, and renders
 * nothing until those details are there. The main component reads the provider once and hands it
 * down to the smaller rows, which have no state of their own. Config, session and plan decide on
 * the optional promotion and recent bookings, while the provider's own data decides on offers and
 * chips. Tapping the avatar or the address opens the availability sheet; the rating and the
 * membership offer lead to other routes.
 */
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';
import type { ProviderData } from '../../../common/models/ProviderData';
import { currentConfig } from '../../../common/ports/config';
import { customerHasPlan } from '../../../common/ports/customerPlan';
import { session } from '../../../common/ports/session';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { overlay } from '../../../common/widgets/overlay';
import { sidewaysScroll } from '../../../common/widgets/sidewaysScroll';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useCustomThemeColors } from '../../../theme';
import { AppConstants } from '../../../util/AppConstants';
import { extraImages, Images } from '../../../util/Images';
import { campaignSubtitle, discountLabel } from '../model/offerLabels';
import type { ProviderCampaignOffer, ProviderProMemberOffer } from '../model/ProviderDetails';
import { EasyBookingCardWidget } from './EasyBookingCardWidget';
import { ProviderAvailabilityWidget } from './ProviderAvailabilityWidget';
import { ProviderPremiumTagWidget } from './ProviderPremiumTagWidget';
import { useProviderDetails } from './useProviderDetails';

/**
 * The header derives its spacing from this size: the avatar is raised by half of it, 42 pixels,
 * and the content below starts at 42 + 8 = 50.
 */
const avatarSize = 84;
const offerCardWidth = 260;

/** The cover's height: a third of the screen's width, plus the status bar. */
export const coverHeightCss = 'calc(min(100vw, 1200px) / 3 + env(safe-area-inset-top, 0px))';

/** Opens the provider's availability in a sheet. */
export function showProviderAvailability(providerId: string): void {
  // Close is wrapped in a function without parameters because the panel uses onClose directly as a
  // click handler; the click event would otherwise be passed on to close.
  overlay.showBottomSheet(
    (close) => <ProviderAvailabilityWidget providerId={providerId} onClose={() => close()} />,
    { fullHeight: true, label: tr('availability') },
  );
}

/** Which of the card's optional blocks show now. */
export function topCardSwitches(): { promotion: boolean; recentBookings: boolean } {
  const config = currentConfig();
  // The two config flags have different types, a number and a boolean, and each is compared
  // strictly. While no config is loaded both comparisons fail, so neither block shows. The plan is
  // read here without a hook, which lets this function be called outside a component.
  return {
    promotion: config?.isProMemberFeatureEnabled === 1 && !customerHasPlan.read(),
    recentBookings: session().isLoggedIn() && config?.isRebookingFeatureEnabled === true,
  };
}

export interface InfoChip {
  /**
   * Also serves as the React key in the chips row, so two chips of one provider must not share an
   * icon.
   */
  icon: string;
  label: string;
}

/** The verified and certified chips, in that order. */
export function infoChipsOf(provider: ProviderData): InfoChip[] {
  // Each flag must be exactly true, so a missing value adds no chip. The result has zero, one or
  // two entries, and InfoChipsRow picks its layout by that number.
  const chips: InfoChip[] = [];
  if (provider.isVerified === true)
    chips.push({
      icon: Images.verifiedByAdmin,
      label: `${tr('verified_provider_by')} ${AppConstants.appName}`,
    });
  if (provider.isCertificationAndLicenseAvailable === true)
    chips.push({ icon: Images.certificationAvailable, label: tr('certification_and_licenses_available') });
  return chips;
}

/** The provider's header: cover, avatar, name, stats, address, offers, the promotion and the chips. */
export function ProviderDetailsTopCard({
  providerId,
  cardRef,
}: {
  providerId: string;
  cardRef?: Ref<HTMLDivElement>;
}) {
  const controller = useProviderDetails();
  // The result is ignored on purpose: the hook ties this component to the plan, so that
  // topCardSwitches, which reads the plan without a hook, is run again when it changes. It has to
  // stay above the early return, since hooks must run in the same order on every render.
  customerHasPlan.use();
  const content = controller.detailsOf(providerId);
  const provider = content?.provider;
  // No details held yet means no header at all, so cardRef stays unattached until they arrive.
  if (!provider) return null;
  const switches = topCardSwitches();
  const openAvailability = () => showProviderAvailability(providerId);
  // The white card is pulled 24 pixels up over the cover so that its rounded top corners show
  // against the picture. It is positioned relatively because the avatar is placed from its top
  // edge. The recent bookings stand outside this padded card, as their row brings its own side
  // padding and scrolls across the full width.
  return (
    <Box ref={cardRef} data-testid="provider-top-card">
      <Box sx={{ width: '100%', height: coverHeightCss, overflow: 'hidden' }}>
        <CustomImage
          image={provider.coverImageFullPath}
          width="100%"
          height="100%"
          placeholder={extraImages.placeholder}
          alt=""
        />
      </Box>
      <Box
        sx={{
          position: 'relative',
          mt: '-24px',
          pt: `${avatarSize / 2 + 8}px`,
          px: '16px',
          pb: '12px',
          bgcolor: 'cardColor',
          borderRadius: '20px 20px 0 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: '10px',
          minWidth: 0,
        }}
      >
        <AvatarBadge provider={provider} onTap={openAvailability} />
        <Box
          sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '4px', minWidth: 0 }}
        >
          <Box
            component="h1"
            sx={{
              m: 0,
              fontSize: 18,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {provider.name ?? ''}
          </Box>
          {provider.isVerified === true ? (
            <CustomImage image={Images.verified} width={18} height={18} alt={tr('verified')} />
          ) : null}
        </Box>
        <StatsRow providerId={providerId} provider={provider} />
        <ButtonBase
          onClick={openAvailability}
          // A provider without an address still offers its hours here: the button needs a name then.
          aria-label={provider.address ? undefined : tr('availability')}
          sx={{
            display: 'flex',
            gap: '6px',
            justifyContent: 'center',
            alignItems: 'flex-start',
            borderRadius: '6px',
          }}
        >
          <CustomImage image={Images.locationMarker} width={16} height={16} alt="" />
          <Box
            component="span"
            sx={{
              fontSize: 13,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {provider.address ?? ''}
          </Box>
        </ButtonBase>
        <OfferCardsRow campaign={content?.campaign} proMemberPlan={content?.proMemberPlan} />
        {switches.promotion ? <ProviderPremiumTagWidget /> : null}
        <InfoChipsRow provider={provider} />
      </Box>
      {switches.recentBookings ? <EasyBookingCardWidget /> : null}
    </Box>
  );
}

/**
 * A round logo centred on the top edge of the card, with a status label hanging from it. The
 * parent must be positioned, since the offset of minus half the avatar's size is measured from
 * there.
 */
function AvatarBadge({ provider, onTap }: { provider: ProviderData; onTap: () => void }) {
  const colors = useCustomThemeColors();
  // Any value other than 1, a missing one included, gives the unavailable label and colours.
  const available = provider.serviceAvailability === 1;
  // Clipping to a circle is done on the inner box and not on the button, because the label reaches
  // 8 pixels below the avatar and would be cut off.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        position: 'absolute',
        top: -avatarSize / 2,
        left: '50%',
        transform: 'translateX(-50%)',
        width: avatarSize,
        height: avatarSize,
        borderRadius: '50%',
      }}
    >
      <Box
        sx={{
          width: avatarSize,
          height: avatarSize,
          borderRadius: '50%',
          overflow: 'hidden',
          border: '3px solid',
          borderColor: 'cardColor',
          bgcolor: 'cardColor',
          boxSizing: 'border-box',
        }}
      >
        <CustomImage
          image={provider.logoFullPath ?? ''}
          width="100%"
          height="100%"
          placeholder={Images.userPlaceHolder}
          alt=""
        />
      </Box>
      <Box
        component="span"
        sx={{
          position: 'absolute',
          bottom: -8,
          left: '50%',
          transform: 'translateX(-50%)',
          px: '8px',
          py: '1px',
          borderRadius: '10px',
          fontSize: 11,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          color: available ? colors.successColor : colors.errorColor,
          bgcolor: available ? '#e3f6ea' : '#fde7e7',
        }}
      >
        {tr(available ? 'available' : 'unavailable')}
      </Box>
    </ButtonBase>
  );
}

function StatsRow({ providerId, provider }: { providerId: string; provider: ProviderData }) {
  const theme = useTheme();
  // A provider without a rating shows as 0.0, and 4.26 shows as 4.3, since the figure is fixed to
  // one decimal. The review and service counts fall back to 0 in the same way.
  const rating = provider.rating ?? 0;
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '16px', flexWrap: 'wrap' }}
    >
      <ButtonBase
        onClick={() => navigation.toNamed(RouteHelper.getReviewRatingScreen(providerId, 'provider'))}
        sx={{ display: 'flex', gap: '4px', alignItems: 'center', borderRadius: '6px' }}
        data-testid="provider-rating"
      >
        <CustomImage image={Images.starIcon} width={16} height={16} alt="" />
        <Box component="span" dir="ltr" sx={{ fontWeight: 600, color: theme.palette.text.primary }}>
          {rating.toFixed(1)}
        </Box>
        <Box component="span" sx={{ fontSize: 13 }}>
          {`(${provider.ratingCount ?? 0} ${tr('reviews')})`}
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', gap: '4px', alignItems: 'center', fontSize: 13 }}>
        <BuildOutlinedIcon sx={{ fontSize: 16 }} />
        <Box component="span" sx={{ fontWeight: 500 }}>
          {provider.serviceCount ?? 0}
        </Box>
        <span>{tr('services')}</span>
      </Box>
    </Box>
  );
}

interface OfferCardProps {
  ground: string;
  /**
   * Colour of the two half circles and the dashed line. It should match the surface behind the
   * card, or the circles look like dots instead of cut-outs. It has no effect unless ticket is
   * set.
   */
  notch: string;
  leading: ReactNode;
  title: string;
  titleSize: number;
  /**
   * Short text at the end of the title line. It never wraps or shrinks to an ellipsis; the title
   * gives way instead.
   */
  trailing?: string;
  subtitle: string;
  /**
   * Chooses between the perforated divider and a plain 8 pixel gap above the subtitle.
   */
  ticket: boolean;
  /**
   * Decides whether the card is a button at all; without it the card is plain content and takes no
   * focus.
   */
  onTap?: () => void;
}

function OfferCard({
  ground,
  notch,
  leading,
  title,
  titleSize,
  trailing,
  subtitle,
  ticket,
  onTap,
}: OfferCardProps) {
  // Built first so that the tappable and the plain card share one body. The width is 260 pixels
  // but at most 80% of the screen: 240 on a screen 300 wide. Shrinking is switched off, so two
  // cards overflow and scroll instead of being squeezed.
  const body = (
    <Box
      sx={{
        width: offerCardWidth,
        maxWidth: '80vw',
        flexShrink: 0,
        borderRadius: '12px',
        bgcolor: ground,
        p: '10px 12px',
        boxSizing: 'border-box',
        textAlign: 'start',
        position: 'relative',
        height: '100%',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        {leading}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: titleSize,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
        {trailing ? <Box sx={{ fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap' }}>{trailing}</Box> : null}
      </Box>
      {ticket ? <TicketPerforation notch={notch} /> : <Box sx={{ height: 8 }} />}
      <Box
        sx={{
          fontSize: 12,
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {subtitle}
      </Box>
    </Box>
  );
  if (!onTap) return body;
  // The button repeats the card's corner radius so that the ripple stays within the rounded shape,
  // and refuses to shrink because it, not the body, is now the item in the scrolling row.
  return (
    <ButtonBase onClick={onTap} sx={{ borderRadius: '12px', flexShrink: 0, display: 'block' }}>
      {body}
    </ButtonBase>
  );
}

/**
 * Draws a tear line across the card. The side margins of -12 pixels cancel the card's side
 * padding, so the strip reaches both edges; changing that padding means changing these margins
 * too.
 */
function TicketPerforation({ notch }: { notch: string }) {
  // An offset of -7 on a 14 pixel circle puts its centre on the edge, so half of it bites into the
  // card. The top offset does the same vertically and lines the centres up with the dashed line at
  // the top of the strip. The dashes start 12 pixels in, 5 clear of the circle.
  const circle = {
    position: 'absolute',
    top: -7,
    width: 14,
    height: 14,
    borderRadius: '50%',
    bgcolor: notch,
  } as const;
  return (
    <Box sx={{ position: 'relative', height: 14, my: '4px', mx: '-12px' }}>
      <Box sx={{ ...circle, left: -7 }} />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 12,
          right: 12,
          borderTop: '1px dashed',
          borderColor: notch,
        }}
      />
      <Box sx={{ ...circle, right: -7 }} />
    </Box>
  );
}

/**
 * Does not shrink, so a long plan title is shortened beside it while the badge stays whole.
 */
function ProBadge() {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '3px',
        px: '6px',
        py: '2px',
        borderRadius: '10px',
        bgcolor: 'cardColor',
        color: theme.palette.primary.main,
        fontSize: 12,
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      <CustomImage image={Images.starFill} width={12} height={12} alt="" />
      {tr('pro')}
    </Box>
  );
}

/**
 * Places the membership offer before the campaign; either may be missing, and with neither the row
 * and its spacing disappear.
 */
function OfferCardsRow({
  campaign,
  proMemberPlan,
}: {
  campaign?: ProviderCampaignOffer;
  proMemberPlan?: ProviderProMemberOffer;
}) {
  const theme = useTheme();
  if (!campaign && !proMemberPlan) return null;
  // Passed to both cards, though only the campaign card is drawn as a ticket and uses it.
  const notch = theme.palette.background.paper;
  // Negative side margins undo the header's 16 pixel padding so that cards scroll to the screen
  // edge, and equal padding keeps the first one aligned with the rest. The membership title tests
  // for undefined, so a discount of 0 still gets a discount label and only a missing one falls
  // back to the plan name. A named campaign shows its name at size 14 with the discount at the
  // end; an unnamed one shows the discount as its title at 16 and has no trailing text, which
  // avoids printing it twice.
  return (
    <Box
      sx={{ display: 'flex', gap: '10px', ...sidewaysScroll, mx: '-16px', px: '16px', py: '2px' }}
      data-testid="provider-offers"
    >
      {proMemberPlan ? (
        <OfferCard
          ground={alpha(theme.palette.primary.main, 0.08)}
          notch={notch}
          leading={<ProBadge />}
          title={
            proMemberPlan.discountPercentage !== undefined
              ? discountLabel(proMemberPlan.discountPercentage)
              : proMemberPlan.planName
          }
          titleSize={16}
          subtitle={`${proMemberPlan.planName} ${tr('and')} ${tr('special_saving_for_pro_members')}`}
          ticket={false}
          onTap={() => navigation.toNamed('/subscriptions')}
        />
      ) : null}
      {campaign ? (
        <OfferCard
          ground={alpha(theme.palette.error.main, 0.1)}
          notch={notch}
          leading={<CustomImage image={Images.couponHorizontalIcon} width={28} height={20} alt="" />}
          title={campaign.name !== '' ? campaign.name : discountLabel(campaign.discount)}
          titleSize={campaign.name !== '' ? 14 : 16}
          trailing={campaign.name !== '' ? discountLabel(campaign.discount) : undefined}
          subtitle={campaignSubtitle(campaign)}
          ticket
        />
      ) : null}
    </Box>
  );
}

function InfoChipsRow({ provider }: { provider: ProviderData }) {
  const colors = useCustomThemeColors();
  const chips = infoChipsOf(provider);
  // Returning nothing here avoids an empty bordered box and an extra gap in the header's column.
  if (chips.length === 0) return null;
  // Shared by both layouts below, so one chip and two chips get the same frame.
  const border = { border: '1px solid', borderColor: colors.borderColor, borderRadius: '10px' } as const;
  if (chips.length === 1) {
    // The length check does not narrow an array to a tuple for the type checker, so the cast
    // states what the condition has just proved. It must stay inside this branch.
    const [chip] = chips as [InfoChip];
    return (
      <Box
        sx={{
          ...border,
          display: 'flex',
          gap: '8px',
          alignItems: 'center',
          justifyContent: 'center',
          p: '8px',
        }}
      >
        <CustomImage image={chip.icon} width={20} height={20} alt="" />
        <Box sx={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {chip.label}
        </Box>
      </Box>
    );
  }
  // Two chips become equal columns with the icon above a label of up to two lines, since half the
  // width is too narrow for the single-line form used above. The divider is drawn at the start
  // side of every chip but the first, and as a logical border it changes sides in right-to-left
  // languages.
  return (
    <Box sx={{ ...border, display: 'flex' }} data-testid="provider-chips">
      {chips.map((chip, i) => (
        <Box
          key={chip.icon}
          sx={{
            flex: 1,
            minWidth: 0,
            p: '8px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '4px',
            textAlign: 'center',
            borderInlineStart: i === 0 ? 'none' : '1px solid',
            borderColor: colors.borderColor,
          }}
        >
          <CustomImage image={chip.icon} width={20} height={20} alt="" />
          <Box
            sx={{
              fontSize: 12,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {chip.label}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
