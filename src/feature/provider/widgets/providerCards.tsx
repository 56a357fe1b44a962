/*
 * Builds the provider cards for the nearby list, the full list and the strip under the map from
 * one set of small parts. Each card wraps its content in the shell, which adds the tappable frame
 * and lays the heart over it. Inside, the header puts the picture beside name, rating, address or
 * distance lines, and lines without data drop out. List cards open the provider's details on a
 * tap, while the map card hands its index to its parent.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import type { ProviderData } from '../../../common/models/ProviderData';
import { OnHover } from '../../../common/widgets/animations/OnHover';
import { RippleButton } from '../../../common/widgets/buttons/RippleButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { favButtonAlignment } from '../../../helper/favButtonAlignment';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { AppTextStyle, oneLineText, useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import { FavoriteIconWidget, RatingBar } from '../../service';
import { ProviderInfoButton } from './ProviderInfoButton';

// The three cards of the provider lists. Each takes the provider and the facts that change in place on it
// (the heart, the selection) as props, so that a card redraws only when what it shows changes.

/** A rating with two decimals; none when the provider has none. */
export function ratingText(rating: number | undefined): string {
  // `Number.isFinite` also turns NaN and infinity away, which `toFixed` would print as words. So
  // 4.5 gives "4.50", and undefined or NaN gives "0.00".
  return rating !== undefined && Number.isFinite(rating) ? rating.toFixed(2) : '0.00';
}

export function openProviderDetails(provider: ProviderData): void {
  // A provider with a missing or empty id has no page to open, so the tap does nothing.
  if (provider.id) navigation.toNamed(RouteHelper.getProviderDetails(provider.id));
}

/** Left to right whatever the language: numbers and their units read the same everywhere. */
function Ltr({ children }: { children: ReactNode }) {
  // `isolate` keeps the surrounding right-to-left text from reordering the content, such as the
  // brackets in "4.50 (12)", and `nowrap` keeps it on one line.
  return (
    <Box component="span" dir="ltr" sx={{ unicodeBidi: 'isolate', whiteSpace: 'nowrap' }}>
      {children}
    </Box>
  );
}

/** A small picture of `Images`, in its own colours. */
function Pic({ asset, size }: { asset: string; size: number }) {
  // The fixed box with `flexShrink: 0` keeps the picture's size when a long text beside it takes
  // up the row.
  return (
    <Box component="span" sx={{ display: 'inline-flex', flexShrink: 0, width: size, height: size }}>
      <CustomImage image={asset} width={size} height={size} fit="contain" alt="" />
    </Box>
  );
}

/**
 * A flex or grid item doesn't shrink below its content by default; `minWidth: 0` lifts that, so a
 * long text is cut instead of pushing the card wider.
 */
const oneLine = { ...oneLineText, minWidth: 0 } as const;

function ProviderPicture({
  provider,
  size,
  unavailable,
}: {
  provider: ProviderData;
  size: number;
  unavailable: boolean;
}) {
  // The circle clips both the picture and the shade over it. A missing logo is passed as an empty
  // string, together with the placeholder picture.
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
      }}
    >
      <CustomImage
        image={provider.logoFullPath ?? ''}
        height={size}
        width={size}
        placeholder={Images.userPlaceHolder}
        alt=""
      />
      {unavailable ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0,0,0,0.5)',
            color: '#ffffff',
            fontSize: 11,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          {tr('unavailable')}
        </Box>
      ) : null}
    </Box>
  );
}

function NameLine({ provider, lines }: { provider: ProviderData; lines: 1 | 2 }) {
  // The right padding keeps the name and its mark clear of the heart when that sits in the top
  // right corner. Two lines need the `-webkit-box` settings together with the hidden overflow; one
  // line uses the shared cut.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0, pr: '36px' }}>
      <Box
        component="h3"
        sx={{
          ...AppTextStyle.heading.defaultSize,
          m: 0,
          minWidth: 0,
          ...(lines === 1
            ? oneLine
            : {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }),
        }}
      >
        {provider.name ?? ''}
      </Box>
      {provider.isVerified === true ? <Pic asset={Images.verified} size={14} /> : null}
    </Box>
  );
}

/** A small grey line of a card: a mark and its text. */
function MutedLine({ gap, cut = false, children }: { gap: string; cut?: boolean; children: ReactNode }) {
  const colors = useCustomThemeColors();
  // With `cut` the row itself can shrink and hide what overflows. `DistanceLine` puts `oneLine` on
  // its inner text as well, because that text is a flex item of its own.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap,
        fontSize: 12,
        color: colors.secondaryTextColor,
        ...(cut ? oneLine : {}),
      }}
    >
      {children}
    </Box>
  );
}

function StarRating({ provider }: { provider: ProviderData }) {
  return (
    <MutedLine gap="4px">
      <Pic asset={Images.starIcon} size={12} />
      <Ltr>
        {ratingText(provider.rating)} ({provider.ratingCount ?? 0})
      </Ltr>
    </MutedLine>
  );
}

function DistanceLine({ distance }: { distance: number | undefined }) {
  // A provider without a position, or a customer without one, has no distance to show.
  if (distance === undefined) return null;
  // Only undefined is left out above, so a distance of 0 still shows as "0.00", and 3.14159 shows
  // as "3.14".
  return (
    <MutedLine gap="4px" cut>
      <Pic asset={Images.distance} size={12} />
      <Box component="span" sx={oneLine}>
        <Ltr>{distance.toFixed(2)}</Ltr> {tr('km_away_from_you')}
      </Box>
    </MutedLine>
  );
}

function AddressLine({ address }: { address: string | undefined }) {
  const colors = useCustomThemeColors();
  // An empty address is dropped like a missing one, so it leaves no blank line and no extra grid
  // gap.
  if (!address) return null;
  return <Box sx={{ fontSize: 12, color: colors.secondaryTextColor, ...oneLine }}>{address}</Box>;
}

function Heart({ provider, isFavorite }: { provider: ProviderData; isFavorite: number | undefined }) {
  // Any answer other than "topRight" puts the heart in the left corner.
  const corner = favButtonAlignment() === 'topRight' ? { right: 0 } : { left: 0 };
  // Without an id there is no provider to mark, so the heart is drawn but can't be tapped. The
  // `zIndex` keeps it above the card's frame.
  return (
    <Box sx={{ position: 'absolute', top: 0, zIndex: 2, ...corner }}>
      <FavoriteIconWidget
        favoriteStatus={isFavorite}
        providerId={provider.id}
        tappable={Boolean(provider.id)}
        itemName={provider.name}
      />
    </Box>
  );
}

function CardFrame({
  children,
  borderColor,
  label,
  onTap,
}: {
  children: ReactNode;
  borderColor: string;
  label: string;
  onTap: () => void;
}) {
  const theme = useTheme();
  // The label names both the article and its button for screen readers. The border belongs to the
  // 100% height through `border-box`, so the frame doesn't outgrow its cell.
  return (
    <OnHover borderRadius={10}>
      <Box
        component="article"
        aria-label={label}
        sx={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          bgcolor: theme.palette.background.paper,
          border: `1px solid ${borderColor}`,
          borderRadius: '10px',
          p: '10px',
          overflow: 'hidden',
        }}
      >
        {children}
        <RippleButton onTap={onTap} radius={10} label={label} />
      </Box>
    </OnHover>
  );
}

/** A card's frame with its heart in the corner. */
function ProviderCardShell({
  provider,
  isFavorite,
  borderColor,
  onTap,
  current,
  children,
}: ProviderCardItemProps & {
  borderColor: string;
  onTap: () => void;
  current?: boolean;
  children: ReactNode;
}) {
  // The relative box anchors the heart, which is a sibling of the frame and not its child, so a
  // tap on the heart doesn't run the frame's `onTap`. `aria-current` is left off entirely when the
  // card isn't the current one.
  return (
    <Box sx={{ position: 'relative', height: '100%' }} aria-current={current ? 'true' : undefined}>
      <CardFrame borderColor={borderColor} label={provider.name ?? ''} onTap={onTap}>
        {children}
      </CardFrame>
      <Heart provider={provider} isFavorite={isFavorite} />
    </Box>
  );
}

/** A card's head: the provider's picture beside its lines. */
function ProviderCardHeader({
  provider,
  size,
  unavailable = false,
  gap,
  lineGap,
  fill,
  children,
}: {
  provider: ProviderData;
  size: number;
  unavailable?: boolean;
  gap: string;
  lineGap: string;
  /** The head fills the card's height instead of sitting above more content. */
  fill: boolean;
  children: ReactNode;
}) {
  // `fill` centres the head over the whole card. The map card turns it off, because its two tiles
  // follow below and a head of full height would push them out of the frame.
  return (
    <Box sx={{ display: 'flex', gap, alignItems: 'center', minWidth: 0, height: fill ? '100%' : undefined }}>
      <ProviderPicture provider={provider} size={size} unavailable={unavailable} />
      <Box sx={{ display: 'grid', gap: lineGap, minWidth: 0, flex: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * The cards' `memo` compares `provider` by reference, so a change made inside the same record is
 * noticed only through a separate prop. Another field changed in place, such as the rating,
 * wouldn't redraw a card by itself.
 */
export interface ProviderCardItemProps {
  provider: ProviderData;
  /** The provider's favourite status now: it changes in place on the shared record. */
  isFavorite: number | undefined;
}

/** The nearby list's card: picture, name, rating, address and distance; an unavailable one is darkened. */
export const NearbyProviderListItemView = memo(function NearbyProviderListItemView({
  provider,
  isFavorite,
}: ProviderCardItemProps) {
  const theme = useTheme();
  // Only an explicit false darkens the picture; a provider whose availability is undefined is
  // shown as available.
  return (
    <ProviderCardShell
      provider={provider}
      isFavorite={isFavorite}
      borderColor={alpha(theme.palette.text.primary, 0.12)}
      onTap={() => openProviderDetails(provider)}
    >
      <ProviderCardHeader
        provider={provider}
        size={70}
        unavailable={provider.isAvailable === false}
        gap="12px"
        lineGap="4px"
        fill
      >
        <NameLine provider={provider} lines={1} />
        <StarRating provider={provider} />
        <AddressLine address={provider.address} />
        <DistanceLine distance={provider.distance} />
      </ProviderCardHeader>
    </ProviderCardShell>
  );
});

/** The all-providers card: the name on up to two lines, the rating in stars with the review count. */
export const ProviderItemView = memo(function ProviderItemView({
  provider,
  isFavorite,
}: ProviderCardItemProps) {
  const theme = useTheme();
  // The stars need a real number, so a missing or non-finite rating counts as 0, in line with the
  // "0.00" of `ratingText`.
  const rating = provider.rating !== undefined && Number.isFinite(provider.rating) ? provider.rating : 0;
  return (
    <ProviderCardShell
      provider={provider}
      isFavorite={isFavorite}
      borderColor={alpha(theme.palette.text.primary, 0.12)}
      onTap={() => openProviderDetails(provider)}
    >
      <ProviderCardHeader provider={provider} size={80} gap="12px" lineGap="4px" fill>
        <NameLine provider={provider} lines={2} />
        <MutedLine gap="6px">
          <RatingBar rating={rating} size={14} />
          <Ltr>
            {provider.ratingCount ?? 0} {tr('reviews')}
          </Ltr>
        </MutedLine>
        <AddressLine address={provider.address} />
        <DistanceLine distance={provider.distance} />
      </ProviderCardHeader>
    </ProviderCardShell>
  );
});

export interface NearbyProviderMapItemProps extends ProviderCardItemProps {
  index: number;
  selected: boolean;
  /**
   * Takes the index, so a parent can pass one stable function to all its cards; a new function at
   * each render would defeat `memo` and redraw the whole strip.
   */
  onSelect: (index: number) => void;
}

/** A card of the strip under the map: a tap selects it, a tap on the selected one opens the provider. */
export const NearbyProviderMapItemView = memo(function NearbyProviderMapItemView({
  provider,
  isFavorite,
  index,
  selected,
  onSelect,
}: NearbyProviderMapItemProps) {
  const theme = useTheme();
  // The card just reports its index on a tap; telling a first tap from a second is up to
  // `onSelect`. Selection shows as a stronger border, 0.3 against 0.1 opacity, and as
  // `aria-current`. A missing count of completed services reads "0".
  return (
    <ProviderCardShell
      provider={provider}
      isFavorite={isFavorite}
      borderColor={alpha(theme.palette.primary.main, selected ? 0.3 : 0.1)}
      onTap={() => onSelect(index)}
      current={selected}
    >
      <Box sx={{ display: 'grid', gap: '8px' }}>
        <ProviderCardHeader provider={provider} size={50} gap="10px" lineGap="2px" fill={false}>
          <NameLine provider={provider} lines={1} />
          <StarRating provider={provider} />
          <DistanceLine distance={provider.distance} />
        </ProviderCardHeader>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <ProviderInfoButton value={String(provider.categories.length)} caption={tr('categories')} />
          <ProviderInfoButton
            value={String(provider.totalCompletedServices ?? 0)}
            caption={tr('services_provided')}
          />
        </Box>
      </Box>
    </ProviderCardShell>
  );
});
