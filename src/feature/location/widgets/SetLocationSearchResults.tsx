/*
 * Builds the page body for a typed search from lists and callbacks handed in by the caller.
 * SetLocationSearchResults puts a scrolling suggestions card above a fixed bar of two actions. The
 * card draws its `saved` and `predictions` lists as given and does no matching itself;
 * filterSavedAddresses is the separate step that narrows saved addresses by text. A tap hands the
 * chosen model, not its text, back through the matching callback.
 */
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AddressModel } from '../../../common/models/AddressModel';
import { tr } from '../../../helper/translate';
import { AppTextStyle, TextStyleWeight } from '../../../theme';
import type { PredictionModel } from '../model/PredictionModel';
import { AddressLabelIcon } from './AddressWidget';
import { SetLocationCard } from './SetLocationDefaultContent';

/** The saved addresses whose text contains the search text, ignoring letter case. */
export function filterSavedAddresses(saved: readonly AddressModel[], text: string): AddressModel[] {
  // Lowercased once, then compared with each address: 'PARK' becomes 'park' and finds '5 Park
  // Lane'. The text is not trimmed, so a trailing space has to match too. An empty text matches
  // every address, while an address without text matches nothing else. Labels are not searched,
  // and the result is a new array in the original order.
  const needle = text.toLowerCase();
  return saved.filter((address) => (address.address ?? '').toLowerCase().includes(needle));
}

export interface SetLocationSuggestionRowProps {
  icon: ReactNode;
  /** A bold lead-in before the text (a saved address's label). */
  prefix?: string;
  text: string;
  onTap: () => void;
}

/**
 * The prefix sits inside the same clamped span as the text, so it uses up part of the two lines.
 * It must bring its own separator, since the row adds none; an empty prefix is treated like an
 * absent one.
 */
export function SetLocationSuggestionRow({ icon, prefix, text, onTap }: SetLocationSuggestionRowProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', p: '10px 16px', textAlign: 'start' }}
    >
      {icon}
      <Box
        component="span"
        sx={{
          ...AppTextStyle.body.defaultSize,
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {prefix ? (
          <Box component="strong" sx={{ fontWeight: 700, color: 'text.primary' }}>
            {prefix}
          </Box>
        ) : null}
        {text}
      </Box>
    </ButtonBase>
  );
}

export interface SetLocationSuggestionsCardProps {
  saved: AddressModel[];
  predictions: PredictionModel[];
  onAddress: (address: AddressModel) => void;
  onPrediction: (prediction: PredictionModel) => void;
}

/** Matching saved addresses first, then the place suggestions. */
export function SetLocationSuggestionsCard({
  saved,
  predictions,
  onAddress,
  onPrediction,
}: SetLocationSuggestionsCardProps) {
  const theme = useTheme();
  // Both lists must be empty for the message: no saved match but two predictions still draws the
  // list.
  if (saved.length === 0 && predictions.length === 0) {
    return (
      <SetLocationCard>
        <Box
          component="p"
          sx={{ ...AppTextStyle.body.defaultSize, textAlign: 'center', m: 0, p: '24px 16px' }}
        >
          {tr('no_address_found')}
        </Box>
      </SetLocationCard>
    );
  }
  // Both groups share one list, so their keys carry different lead-ins: a saved address with
  // serverId 0 gives 'saved-0' and the first prediction 'place-0', which would collide as bare
  // numbers. A saved address without a serverId falls back to its index, and one without a label
  // is introduced by the 'others' text.
  return (
    <SetLocationCard label={tr('suggestions')}>
      <Box component="h2" sx={{ ...AppTextStyle.heading.defaultSize, m: 0, p: '12px 16px 4px' }}>
        {tr('suggestions')}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {saved.map((address, i) => (
          <li key={`saved-${address.serverId ?? i}`}>
            <SetLocationSuggestionRow
              icon={<AddressLabelIcon label={address.addressLabel} fallback="pin" />}
              prefix={`${tr(address.addressLabel ?? 'others')} : `}
              text={address.address ?? ''}
              onTap={() => onAddress(address)}
            />
          </li>
        ))}
        {predictions.map((prediction, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two suggestions may read the same
          <li key={`place-${i}`}>
            <SetLocationSuggestionRow
              icon={
                <LocationOnOutlined fontSize="small" sx={{ color: theme.palette.primary.main }} aria-hidden />
              }
              text={prediction.displayText}
              onTap={() => onPrediction(prediction)}
            />
          </li>
        ))}
      </Box>
    </SetLocationCard>
  );
}

/**
 * `flex: 1` gives each action an equal share of the bar, however long its label is. The icon is
 * hidden from assistive technology, so the label alone names the button.
 */
export function SetLocationQuickAction({
  icon,
  label,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...TextStyleWeight.medium(AppTextStyle.subHeading.defaultSize),
        flex: 1,
        gap: '8px',
        py: '14px',
        color: theme.palette.primary.main,
      }}
    >
      <Box sx={{ display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      {label}
    </ButtonBase>
  );
}

/** The bar under the suggestions: the map picker and the current location. */
export function SetLocationQuickActionsBar({
  onSetOnMap,
  onCurrentLocation,
}: {
  onSetOnMap: () => void;
  /**
   * Unlike the current-location row of the default body, this action does not wait for an address
   * text and can be tapped at any time.
   */
  onCurrentLocation: () => void;
}) {
  const theme = useTheme();
  // `alignItems: 'stretch'` is what gives the divider its height: that box has no content, so with
  // centred items it would collapse to nothing. Its 10px margins keep it clear of the bar's edges.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        bgcolor: theme.palette.cardColor,
        borderTop: `1px solid ${theme.palette.divider}`,
      }}
    >
      <SetLocationQuickAction icon={<MapOutlined />} label={tr('set_on_map')} onTap={onSetOnMap} />
      <Box sx={{ width: '1px', my: '10px', bgcolor: theme.palette.divider }} />
      <SetLocationQuickAction
        icon={<MyLocation />}
        label={tr('current_location')}
        onTap={onCurrentLocation}
      />
    </Box>
  );
}

/**
 * Extends the card's props so the component can pass the rest on as `card`; a prop added to the
 * card's interface then flows through without a change here.
 */
export interface SetLocationSearchResultsProps extends SetLocationSuggestionsCardProps {
  onSetOnMap: () => void;
  onCurrentLocation: () => void;
}

/** The body while a text is typed: the suggestions, and the two quick actions fixed at the bottom. */
export function SetLocationSearchResults({
  onSetOnMap,
  onCurrentLocation,
  ...card
}: SetLocationSearchResultsProps) {
  // `minHeight: 0` on both boxes lets them become smaller than their content, so a long list
  // scrolls inside the inner box instead of pushing the bar down. This works only inside a flex
  // column parent of limited height.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
        <SetLocationSuggestionsCard {...card} />
      </Box>
      <SetLocationQuickActionsBar onSetOnMap={onSetOnMap} onCurrentLocation={onCurrentLocation} />
    </Box>
  );
}
