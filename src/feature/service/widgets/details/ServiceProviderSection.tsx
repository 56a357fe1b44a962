/*
 * Draws the row of providers on a service page and works out how wide and high their cards are.
 * The section turns the screen width into a card width, then hands the list, both sizes and a card
 * builder to HorizontalCardSection. The height is calculated, not measured: heightFor repeats the
 * padding, gap, logo and star sizes of the card's markup, so the two must change together. Inside
 * a card the tap button is drawn only for a provider with an id, and the favorite button follows
 * it on a higher layer.
 */
import Box from '@mui/material/Box';
import type { ProviderData } from '../../../../common/models/ProviderData';
import { RippleButton } from '../../../../common/widgets/buttons/RippleButton';
import { CustomImage } from '../../../../common/widgets/CustomImage';
import { navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { tr } from '../../../../helper/translate';
import { AppTextStyle, TextStyleWeight, useResponsive } from '../../../../theme';
import { Images, imageUrl, useImageUrl } from '../../../../util/Images';
import { FavoriteIconWidget } from '../FavoriteIconWidget';
import { cardTextStyles, lineHeightOf } from '../serviceCardValues';
import { HorizontalCardSection } from './HorizontalCardSection';

/** The width of a provider card: fixed from tablet width on, else most of the screen. */
export function providerCardWidth(screenWidth: number, wide: boolean): number {
  // On a phone the width follows the screen: 360 gives 295.2 and 412 gives 337.84. A phone wider
  // than about 390 therefore gets a wider card than the fixed 320.
  return wide ? 320 : screenWidth * 0.82;
}

export interface ServiceProviderCardProps {
  provider: ProviderData;
  /**
   * The position in the list, written out as data-index; neither the look nor the tap depends on
   * it.
   */
  index: number;
}

/** One provider offering the service: a tap opens the provider's page, when the provider has an id. */
export function ServiceProviderCard({ provider, index }: ServiceProviderCardProps) {
  // Hooks must run in the same order on each draw, so the badge's address is asked for even when
  // the provider is not verified.
  const verifiedProviderUrl = useImageUrl(Images.verifiedProvider);
  // A missing name becomes empty text, shared by the article label, the heading, the tap button
  // and the favorite button.
  const name = provider.name ?? '';
  // Held in a const so that the check before the tap button still narrows the type inside the
  // onTap callback. An empty id fails that check just as a missing one does.
  const id = provider.id;
  const small = TextStyleWeight.regular(cardTextStyles.subHeading12);
  return (
    <Box
      component="article"
      aria-label={name}
      data-index={index}
      sx={(theme) => ({
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        p: '12px',
        borderRadius: '12px',
        bgcolor: theme.palette.cardColor,
        border: `1px solid ${theme.palette.custom.borderColor}`,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      })}
    >
      <CustomImage
        image={provider.logoFullPath ?? ''}
        width={48}
        height={48}
        borderRadius="50%"
        placeholder={Images.userPlaceHolder}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
          <Box
            component="h3"
            sx={{
              ...cardTextStyles.heading16,
              m: 0,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </Box>
          {provider.isVerified ? (
            <Box
              component="img"
              src={verifiedProviderUrl}
              alt={tr('verified_provider')}
              sx={{ width: 14, height: 14, flexShrink: 0 }}
            />
          ) : null}
        </Box>
        <Box
          sx={{
            ...cardTextStyles.subHeading14,
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            whiteSpace: 'nowrap',
            minWidth: 0,
          }}
        >
          <Box component="img" src={imageUrl(Images.starIcon)} alt="" sx={{ width: 14, height: 14 }} />
          <Box component="span" dir="ltr">
            {(provider.rating ?? 0).toFixed(1)}
          </Box>
          <Box component="span" dir="ltr" sx={{ ...small, color: 'custom.secondaryTextColor' }}>
            {`(${provider.ratingCount ?? 0})`}
          </Box>
          <Box
            component="span"
            sx={{ ...AppTextStyle.body.small, overflow: 'hidden', textOverflow: 'ellipsis', ml: '6px' }}
          >
            {tr('services_count', { count: provider.totalCompletedServices ?? 0 })}
          </Box>
        </Box>
      </Box>
      {id ? (
        <RippleButton
          onTap={() => navigation.toNamed(RouteHelper.getProviderDetails(id))}
          radius={12}
          label={name}
        />
      ) : null}
      <Box sx={{ position: 'relative', zIndex: 1, flexShrink: 0 }}>
        <FavoriteIconWidget
          favoriteStatus={provider.isFavorite}
          providerId={id}
          buttonSize={40}
          iconSize={20}
          itemName={name}
        />
      </Box>
    </Box>
  );
}

/** The height of a provider card, which grows with the text size. */
ServiceProviderCard.heightFor = (textScale = 1): number => {
  const lineOne = lineHeightOf(cardTextStyles.heading16, textScale);
  // The 14 is the star's height. At a text scale of 0.5 the text is only 8.4 high, so the star
  // decides this line.
  const lineTwo = Math.max(lineHeightOf(cardTextStyles.subHeading14, textScale), 14);
  // The two lines and their gap of 6 compete with the logo's 48, and 24 adds the padding of 12
  // above and below. At scale 1 the text takes 17.6 + 6 + 16.8 = 40.4, so the logo wins and the
  // card is 72; at 1.5 it takes 57.6 and the card is 81.6.
  return Math.max(48, lineOne + 6 + lineTwo) + 24;
};

/** The providers offering the service, side by side; nothing when there are none. */
export function ServiceProviderSection({ providers }: { providers: readonly ProviderData[] }) {
  // Whatever is not mobile counts as wide. A provider without an id is keyed by its position, so
  // that card's identity follows its place in the list.
  const { width, isMobile } = useResponsive();
  return (
    <HorizontalCardSection
      title={`${tr('service_provider')} (${providers.length})`}
      items={providers}
      cardWidth={providerCardWidth(width, !isMobile)}
      height={ServiceProviderCard.heightFor()}
      keyOf={(provider, index) => provider.id ?? index}
      card={(provider, index) => <ServiceProviderCard provider={provider} index={index} />}
    />
  );
}
