/*
 * Lets a guest choose sorting, ratings, categories and a price range for any list source. Sort,
 * rating and category choices live in the source, and the sheet re-renders when the source's
 * version changes. Prices exist twice: as text in the sheet's own state while being typed, and as
 * numbers in the source once submitted, dragged or applied. Apply checks the texts, stores the
 * pair, closes and then commits; reset clears everything and does the last two steps only if
 * filters were applied.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Radio from '@mui/material/Radio';
import Slider from '@mui/material/Slider';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, useId, useRef, useState, useSyncExternalStore } from 'react';
import { type FilterSortSource, type SearchSortOption, searchSortLabel } from '../../helper/FilterSortSource';
import { PriceConverter } from '../../helper/PriceConverter';
import { tr } from '../../helper/translate';
import { useCustomThemeColors } from '../../theme';
import { Images } from '../../util/Images';
import { CustomButton } from './CustomButton';
import { CustomCheckBox } from './CustomCheckBox';
import { customSnackBar } from './customSnackBar';
import {
  checkPricePair,
  openingPriceTexts,
  priceFieldText,
  sliderState,
  wholePriceText,
} from './filterSort/filterPrice';
import { overlay } from './overlay';
import { SeeMoreToggleList } from './SeeMoreToggleList';
import { SheetCloseButton } from './SheetCloseButton';

/** Categories shown before "see more". */
export const filterCategoriesCollapsed = 5;

/** The label of a rating row: "5" reads as its own text, any other as "3+ Rating". */
export function ratingLabel(rating: string): string {
  return rating === '5' ? tr('only_rated_5') : `${rating}+ ${tr('rating')}`;
}

function FilterSheetSectionTitle({ title }: { title: string }) {
  return (
    <Box component="h3" sx={{ m: 0, mb: 1, fontSize: 16, fontWeight: 700 }}>
      {title}
    </Box>
  );
}

function FilterSheetSectionDivider() {
  const theme = useTheme();
  return <Box sx={{ height: '1px', my: 2, bgcolor: alpha(theme.palette.hintColor, 0.3) }} />;
}

function FilterSortOptionSection({
  options,
  chosen,
  onChoose,
}: {
  options: readonly SearchSortOption[];
  /**
   * Undefined leaves all the rows unchecked.
   */
  chosen: SearchSortOption | undefined;
  onChoose: (option: SearchSortOption) => void;
}) {
  // A generated name keeps these radios in a native group of their own, apart from those of
  // another section mounted at the same time.
  const group = useId();
  return (
    <Box role="radiogroup" aria-label={tr('sort_by')}>
      <FilterSheetSectionTitle title={tr('sort_by')} />
      {options.map((option) => {
        const label = tr(searchSortLabel(option));
        return (
          <Box
            key={option}
            component="label"
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
          >
            <span>{label}</span>
            <Radio
              name={group}
              checked={option === chosen}
              onChange={() => onChoose(option)}
              slotProps={{ input: { 'aria-label': label } }}
            />
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * A controlled field: the raw input passes through priceFieldText before it reaches the sheet, so
 * "1a2" is stored and shown as "12". Whether the text is a usable price is checked later, on
 * submit or apply.
 */
function FilterPriceInputField({
  label,
  value,
  onChange,
  onSubmit,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const colors = useCustomThemeColors();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
        border: `1px solid ${colors.borderColor}`,
        borderRadius: '8px',
        px: 1.5,
        height: 44,
      }}
    >
      <Box component="span" aria-hidden sx={{ whiteSpace: 'pre', color: colors.secondaryTextColor }}>
        {`${label}  `}
      </Box>
      <InputBase
        value={value}
        onChange={(event) => onChange(priceFieldText(event.target.value))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Enter only submits the price pair; the browser's default action for the key is
            // suppressed.
            event.preventDefault();
            onSubmit();
          }
        }}
        sx={{ flex: 1, minWidth: 0 }}
        inputProps={{ inputMode: 'decimal', enterKeyHint: 'done', 'aria-label': label }}
      />
    </Box>
  );
}

/**
 * The two texts belong to the parent, because apply and reset need them as well; this section only
 * edits them.
 */
function FilterPriceRangeSection({
  source,
  minText,
  maxText,
  setMinText,
  setMaxText,
  onSubmit,
}: {
  source: FilterSortSource;
  minText: string;
  maxText: string;
  setMinText: (text: string) => void;
  setMaxText: (text: string) => void;
  onSubmit: () => void;
}) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Computed from the source and not from the texts, so the thumbs stay put while a price is typed
  // and move once the pair is submitted.
  const slider = sliderState(source);
  return (
    <Box>
      <FilterSheetSectionTitle title={`${tr('price_range')} (${PriceConverter.getCurrency()})`} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <FilterPriceInputField label={tr('min')} value={minText} onChange={setMinText} onSubmit={onSubmit} />
        <span>-</span>
        <FilterPriceInputField label={tr('max')} value={maxText} onChange={setMaxText} onSubmit={onSubmit} />
      </Box>
      <Box sx={{ px: 1.5, pt: 2 }}>
        <Slider
          value={[slider.low, slider.high]}
          min={slider.min}
          max={slider.max}
          step={Math.max((slider.max - slider.min) / 1000, 0.01)}
          disableSwap
          getAriaLabel={(index) => tr(index === 0 ? 'min' : 'max')}
          onChange={(_, value) => {
            // The slider's callback is typed for a single number or an array; with two thumbs it
            // is an array, and this check narrows the type.
            if (!Array.isArray(value)) return;
            // The defaults keep a thumb's current value if its entry is undefined.
            const [low = slider.low, high = slider.high] = value;
            setMinText(wholePriceText(low));
            setMaxText(wholePriceText(high));
            // The source gets the thumbs' exact values while the fields get whole-price texts.
            // Apply later overwrites the source with the pair read from the fields, so the texts
            // decide what is committed.
            source.updateFilterPriceRange(low, high);
          }}
          sx={{
            color: alpha(colors.primaryTextColor, 0.75),
            '& .MuiSlider-rail': { bgcolor: colors.mutedFillColor, opacity: 1 },
            '& .MuiSlider-thumb': {
              bgcolor: theme.palette.cardColor,
              border: `1px solid ${colors.borderColor}`,
            },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
        <span>{PriceConverter.convertPrice(slider.lowerBound, { decimalPointCount: 0 })}</span>
        <span>{PriceConverter.convertPrice(slider.upperBound, { decimalPointCount: 0 })}</span>
      </Box>
    </Box>
  );
}

export interface FilterSortSheetProps {
  source: FilterSortSource;
  /** Translation key of the heading. */
  title: string;
  /** Closes the sheet around it. */
  close: () => void;
}

/**
 * The filter-and-sort sheet over any list source: every choice goes into the source at once, and the list
 * reloads only on apply (or on reset of applied filters), after the sheet has closed.
 */
export function FilterSortSheet({ source, title, close }: FilterSortSheetProps) {
  const theme = useTheme();
  // The version number is the snapshot, so a change of version re-renders the sheet, which then
  // reads the source afresh. The methods are handed over detached, so they must work without being
  // called on the source.
  useSyncExternalStore(source.subscribeView, source.getVersion, source.getVersion);
  // Read once, on mount. Later source changes don't rewrite the fields, which protects half-typed
  // text; the slider and reset set the texts explicitly instead.
  const [texts] = useState(() => openingPriceTexts(source));
  const [minText, setMinText] = useState(texts.min);
  const [maxText, setMaxText] = useState(texts.max);
  // Apply and reset are one-shot: a second tap while closing does nothing.
  const closing = useRef(false);

  // Gives the parsed pair, or shows the reason in a snack bar and gives undefined. With "50" and
  // "20" the message says that the lower price is above the upper one, and callers stop before
  // touching the source.
  const checkedPair = () => {
    const check = checkPricePair(minText, maxText);
    if (!check.ok) {
      customSnackBar(tr(check.message), { type: 'error' });
      return undefined;
    }
    return check;
  };

  // Stores a valid pair without closing or reloading, so the slider follows the typed prices.
  const submitPrices = () => {
    const pair = checkedPair();
    if (pair) source.updateFilterPriceRange(pair.min, pair.max);
  };

  const apply = async () => {
    if (closing.current) return;
    const pair = checkedPair();
    if (!pair) return;
    source.updateFilterPriceRange(pair.min, pair.max);
    // Set only after the pair has passed, so a refused price leaves the button usable. It is a ref
    // because a second click can arrive before a re-render, when a state value would still read
    // false.
    closing.current = true;
    close();
    await source.commitFilters();
  };

  const reset = async () => {
    if (closing.current) return;
    // Has to be read before the clear, since a source may work out its answer from the very
    // choices being cleared.
    const applied = source.hasAppliedFilters;
    // The argument is true only when nothing was applied, the case where the sheet stays open and
    // has to show the cleared rows.
    source.clearFilterSelections(!applied);
    // Only the initial bounds are passed, with no chosen prices, so the fields return to the full
    // range: bounds of 0 and 100 give "0" and "100".
    const bounds = openingPriceTexts({
      initialMinPrice: source.initialMinPrice,
      initialMaxPrice: source.initialMaxPrice,
    });
    setMinText(bounds.min);
    setMaxText(bounds.max);
    // With nothing applied the list already shows unfiltered results, so there is nothing to
    // reload and the sheet stays open for new choices.
    if (!applied) return;
    closing.current = true;
    close();
    await source.commitFilters();
  };

  // Built ahead of the markup so that an empty list can drop the whole section, divider and
  // heading included. Rows are keyed by id, so two categories may share a name.
  const categoryRows: ReactNode[] = source.filterCategories.map((category) => (
    <CustomCheckBox
      key={category.id}
      title={category.name}
      value={category.isSelected}
      onTap={() => source.toggleFilterCategory(category.id)}
    />
  ));

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        maxWidth: 1200,
        mx: 'auto',
        width: '100%',
        maxHeight: '100%',
        bgcolor: 'background.paper',
        borderRadius: '16px 16px 0 0',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1.5 }}>
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
          {tr(title)}
        </Box>
        <SheetCloseButton />
      </Box>
      <Box sx={{ height: 2, bgcolor: alpha(theme.palette.hintColor, 0.3) }} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
        <FilterSortOptionSection
          options={source.sortOptions}
          chosen={source.selectedSortOption}
          onChoose={(option) => source.updateSortOption(option)}
        />
        <FilterSheetSectionDivider />
        <FilterSheetSectionTitle title={tr('ratings')} />
        {source.ratingOptions.map((rating) => (
          <CustomCheckBox
            key={rating}
            title={ratingLabel(rating)}
            icon={Images.starIconOutlined}
            value={source.selectedRatings.includes(rating)}
            onTap={() => source.toggleFilterRating(rating)}
          />
        ))}
        {categoryRows.length > 0 && (
          <>
            <FilterSheetSectionDivider />
            <FilterSheetSectionTitle title={tr('categories')} />
            <SeeMoreToggleList items={categoryRows} collapsedCount={filterCategoriesCollapsed} />
          </>
        )}
        <FilterSheetSectionDivider />
        <FilterPriceRangeSection
          source={source}
          minText={minText}
          maxText={maxText}
          setMinText={setMinText}
          setMaxText={setMaxText}
          onSubmit={submitPrices}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 2 }}>
        <CustomButton
          buttonText={tr('reset')}
          onPressed={() => void reset()}
          backgroundColor={alpha(theme.palette.primary.main, 0.1)}
          textColor={alpha(theme.palette.text.primary, 0.7)}
          fontSize={14}
          radius={8}
        />
        <CustomButton
          buttonText={tr('apply')}
          onPressed={() => void apply()}
          textColor={theme.palette.cardColor}
          fontSize={14}
          radius={8}
        />
      </Box>
    </Box>
  );
}

/** Opens the sheet over the page for a source. */
export function openFilterSortSheet(source: FilterSortSource, title = 'filter'): void {
  // The overlay supplies the close function, which the sheet calls itself on apply and reset. The
  // title stays a translation key for the sheet's heading and is translated here only for the
  // overlay's label.
  overlay.showBottomSheet((close) => <FilterSortSheet source={source} title={title} close={close} />, {
    fullHeight: true,
    label: tr(title),
  });
}
