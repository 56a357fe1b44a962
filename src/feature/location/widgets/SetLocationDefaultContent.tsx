/*
 * Draws the page body from props alone, keeping no state and fetching nothing.
 * SetLocationDefaultContent stacks two cards: one with the map and current-location actions, one
 * with the pills above a list of addresses. Data flows down as props and taps flow back up through
 * callbacks. The chosen tab belongs to the caller, so a pill tap merely calls onTabChanged, and
 * the list switches once a new `tab` prop arrives.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AddressModel } from '../../../common/models/AddressModel';
import { tr } from '../../../helper/translate';
import { AppTextStyle, cardShadow, TextStyleWeight } from '../../../theme';
import { AddressLabelIcon } from './AddressWidget';

/** The two lists of the set-location page's default body, in the order of their pills. */
export enum SetLocationTab {
  /**
   * The values double as translation keys: they go straight into tr() for the pill text and for
   * the card and panel names, so changing one also changes which text is looked up.
   */
  recent = 'recent',
  saved = 'saved',
}

/**
 * Cuts text off after two lines. The line clamp takes effect together with the -webkit-box
 * display, the vertical orientation and the hidden overflow, so keep all four. Spread it after a
 * text style, so that its `display` is the one that holds. `as const` keeps the literal types that
 * sx expects.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The label becomes the section's accessible name. Without one, as on the first card below, a
 * section is not announced as a region of its own.
 */
export function SetLocationCard({ children, label }: { children: ReactNode; label?: string }) {
  const theme = useTheme();
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ bgcolor: theme.palette.cardColor, borderRadius: '12px', boxShadow: cardShadow, p: '4px 0' }}
    >
      {children}
    </Box>
  );
}

export interface SetLocationActionRowProps {
  icon: ReactNode;
  title: string;
  /**
   * Only undefined drops the second line; an empty string would still render an empty span.
   */
  subtitle?: string;
  /** Absent: the row shows but does not react. */
  onTap?: () => void;
  trailingArrow?: boolean;
}

/** One action of the first card: an icon, a title, an optional second line and arrow. */
export function SetLocationActionRow({
  icon,
  title,
  subtitle,
  onTap,
  trailingArrow,
}: SetLocationActionRowProps) {
  // The icon and the arrow are hidden from assistive technology, so the row is announced by its
  // title and subtitle. `minWidth: 0` lets the text column shrink below its content's width;
  // without it a long subtitle could push the arrow out of the row.
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', p: '12px 16px', textAlign: 'start' }}
    >
      <Box sx={{ color: theme.palette.primary.main, display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="span"
          sx={{ ...TextStyleWeight.medium(AppTextStyle.subHeading.defaultSize), display: 'block' }}
        >
          {title}
        </Box>
        {subtitle !== undefined ? (
          <Box component="span" sx={{ ...AppTextStyle.body.small, ...twoLines }}>
            {subtitle}
          </Box>
        ) : null}
      </Box>
      {trailingArrow ? <ChevronRight fontSize="small" aria-hidden /> : null}
    </ButtonBase>
  );
}

export interface SetLocationTabToggleProps {
  tab: SetLocationTab;
  /**
   * Also called when the pill that is already current is tapped, so the caller must accept the
   * same value again.
   */
  onChanged: (tab: SetLocationTab) => void;
}

/** The "recent" and "saved" pills; the current one is filled. */
export function SetLocationTabToggle({ tab, onChanged }: SetLocationTabToggleProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: '8px', p: '8px 16px' }}>
      {[SetLocationTab.recent, SetLocationTab.saved].map((member) => {
        // One flag drives both aria-selected and the colours, so what is seen and what is
        // announced cannot drift apart. The other pill gets the primary colour at 8% opacity.
        const current = member === tab;
        return (
          <ButtonBase
            key={member}
            role="tab"
            aria-selected={current}
            onClick={() => onChanged(member)}
            sx={{
              ...TextStyleWeight.medium(AppTextStyle.body.small),
              px: '14px',
              py: '6px',
              borderRadius: '16px',
              bgcolor: current ? primary : alpha(primary, 0.08),
              color: current ? theme.palette.primary.contrastText : theme.palette.text.primary,
            }}
          >
            {tr(member)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A saved address or recent pick: its label icon and its address text in at most two lines. */
export function SetLocationAddressRow({ address, onTap }: { address: AddressModel; onTap: () => void }) {
  // An address without text still yields a row that can be tapped, showing just its icon.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', p: '10px 16px', textAlign: 'start' }}
    >
      <AddressLabelIcon label={address.addressLabel} fallback="pin" />
      <Box component="span" sx={{ ...AppTextStyle.body.defaultSize, ...twoLines, flex: 1, minWidth: 0 }}>
        {address.address ?? ''}
      </Box>
    </ButtonBase>
  );
}

export interface SetLocationDefaultContentProps {
  /** The device's current address text; empty while it is being fetched. */
  currentAddressText: string;
  /**
   * Both lists are shown in the order given, with no sorting and no removal of duplicates.
   */
  recent: AddressModel[];
  saved: AddressModel[];
  tab: SetLocationTab;
  onTabChanged: (tab: SetLocationTab) => void;
  onSetOnMap: () => void;
  /**
   * Can be reached only while currentAddressText is not empty; until then its row is disabled.
   */
  onCurrentLocation: () => void;
  onAddress: (address: AddressModel) => void;
}

/** The body before anything is typed: map and current location, then the recent or saved list. */
export function SetLocationDefaultContent({
  currentAddressText,
  recent,
  saved,
  tab,
  onTabChanged,
  onSetOnMap,
  onCurrentLocation,
  onAddress,
}: SetLocationDefaultContentProps) {
  // The list and its empty message are picked by the same test and must stay in step. With `tab`
  // at saved and no saved addresses, `list` is [] and the panel shows 'no_saved_address_found',
  // even if there are recent picks.
  const list = tab === SetLocationTab.recent ? recent : saved;
  const empty = tab === SetLocationTab.recent ? 'no_recent_location_found' : 'no_saved_address_found';
  // An empty currentAddressText changes the second row twice: `||` swaps in the fetching text, and
  // onTap becomes undefined, which disables the row. Once the text arrives, the same row shows it
  // and reacts to taps. Using `??` for the subtitle would let the empty string through and leave
  // the line blank.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <SetLocationCard>
        <SetLocationActionRow
          icon={<MapOutlined />}
          title={tr('set_on_map')}
          onTap={onSetOnMap}
          trailingArrow
        />
        <SetLocationActionRow
          icon={<LocationOnOutlined />}
          title={tr('current_location')}
          subtitle={currentAddressText || tr('fetching_your_location')}
          onTap={currentAddressText ? onCurrentLocation : undefined}
        />
      </SetLocationCard>
      <SetLocationCard label={tr(tab)}>
        <SetLocationTabToggle tab={tab} onChanged={onTabChanged} />
        <Box role="tabpanel" aria-label={tr(tab)}>
          {list.length === 0 ? (
            <Box
              component="p"
              sx={{ ...AppTextStyle.body.defaultSize, textAlign: 'center', m: 0, p: '24px 16px' }}
            >
              {tr(empty)}
            </Box>
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {list.map((address, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: recent picks have no id, and two may read alike
                <li key={i}>
                  <SetLocationAddressRow address={address} onTap={() => onAddress(address)} />
                </li>
              ))}
            </Box>
          )}
        </Box>
      </SetLocationCard>
    </Box>
  );
}
