/*
 * Draws the offers page from one shared OffersController: an app bar, a search field that folds
 * away, the filter button with its chips, and a scrolling body. Taps and typing call the
 * controller, whose updates redraw the parts that read it through useController. The body shows a
 * placeholder, a failure, an empty notice or the paged list, depending on the controller's state.
 * OfferScreen finds the scrolling element once it is mounted and shares it with both the folding
 * search field and the paging list.
 */
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Skeleton from '@mui/material/Skeleton';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useCallback, useRef, useState } from 'react';
import type { Service } from '../../../common/models/Service';
import { AssetIcon } from '../../../common/widgets/appBar/AssetIcon';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { bottomNavRoom } from '../../../common/widgets/bottomNavRoom';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { CollapseOnScroll } from '../../../common/widgets/CollapseOnScroll';
import { openFilterSortSheet } from '../../../common/widgets/FilterSortSheet';
import { FloatingViewCartButton, ViewCartBottomSpace } from '../../../common/widgets/FloatingViewCartButton';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import { ServiceCardWidget } from '../../service';
import { OffersController } from '../controller/OffersController';
import { type OffersChip, offersChips, offersChipValue } from '../model/OffersChip';

/**
 * The ref comes from OfferScreen, so that the app bar's search button can put the cursor into this
 * field.
 */
function OffersSearchField({ inputRef }: { inputRef: React.RefObject<HTMLInputElement | null> }) {
  const controller = useController(OffersController);
  const colors = useCustomThemeColors();
  const theme = useTheme();
  // Pressing Enter would submit the form and reload the page, so the submit is cancelled; the
  // search itself is started by typing. The clear button follows controller.searchText, the text
  // that is sent, not the field's own text.
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => event.preventDefault()}
      sx={{
        height: 48,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        border: `1px solid ${colors.borderColor}`,
        borderRadius: '12px',
        bgcolor: theme.palette.cardColor,
      }}
    >
      <AssetIcon asset={Images.searchIcon} size={20} color={theme.palette.hintColor} />
      <InputBase
        inputRef={inputRef}
        value={controller.searchController.text}
        placeholder={tr('search_services')}
        onChange={(event) => {
          // The input is controlled by this text, so it is set before onSearchChanged announces
          // the change; a redraw then finds the new characters in place.
          controller.searchController.text = event.target.value;
          controller.onSearchChanged(event.target.value);
        }}
        sx={{ flex: 1, minWidth: 0 }}
        inputProps={{ type: 'search', enterKeyHint: 'search', 'aria-label': tr('search_services') }}
      />
      {controller.searchText !== '' && (
        <ButtonBase
          aria-label={tr('clear')}
          onClick={() => controller.clearSearch()}
          sx={{ borderRadius: '50%' }}
        >
          <CloseIcon sx={{ fontSize: 18, color: theme.palette.hintColor }} />
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * Holds no state of its own: selected comes from the controller, and aria-pressed reports it to
 * assistive technology as a toggle button. The label must not wrap or shrink, because the row
 * around it scrolls sideways.
 */
function OfferSelectableChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        px: 2,
        py: 1,
        borderRadius: 999,
        fontSize: 16,
        fontWeight: 500,
        whiteSpace: 'nowrap',
        bgcolor: selected ? theme.palette.primary.main : theme.palette.cardColor,
        color: selected ? '#ffffff' : theme.palette.text.primary,
        border: selected ? 'none' : `1px solid ${colors.borderColor}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Opens the sheet with the controller itself, which the sheet can read and change. The dot appears
 * when a chip, sort, rating, category or price is chosen, but not for a search text alone; it is
 * purely visual and hidden from screen readers.
 */
function OffersFilterButton({ controller }: { controller: OffersController }) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  return (
    <Box sx={{ position: 'relative', flexShrink: 0 }}>
      <ButtonBase
        aria-label={tr('filter')}
        onClick={() => openFilterSortSheet(controller, 'filter')}
        sx={{
          width: 40,
          height: 40,
          borderRadius: '20px',
          border: `1px solid ${colors.borderColor}`,
          bgcolor: theme.palette.cardColor,
        }}
      >
        <AssetIcon asset={Images.filter} size={20} color={theme.palette.primary.main} />
      </ButtonBase>
      {controller.hasAppliedFilters && (
        <Box
          data-testid="filter-dot"
          aria-hidden
          sx={{
            position: 'absolute',
            top: -2,
            right: -2,
            width: 8,
            height: 8,
            borderRadius: '50%',
            bgcolor: colors.errorColor,
          }}
        />
      )}
    </Box>
  );
}

function OffersFilterRow() {
  const controller = useController(OffersController);
  // The filter button stands outside the scrolling group and so stays in view while the chips
  // move. minWidth 0 lets the group shrink below the width of its chips; without it the flex item
  // would grow with them and have nothing to scroll.
  return (
    <Box
      component="section"
      aria-label={tr('filter')}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 1, pb: 2, pl: 2, minWidth: 0 }}
    >
      <OffersFilterButton controller={controller} />
      <Box
        role="group"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', pr: 2, scrollbarWidth: 'none', minWidth: 0 }}
      >
        {offersChips.map((chip: OffersChip) => (
          <OfferSelectableChip
            key={chip}
            label={tr(offersChipValue(chip))}
            selected={controller.selectedChip === chip}
            onTap={() => controller.selectChip(chip)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Placeholder rows for a first page in progress, shaped like a card with text lines on the left
 * and a picture on the right. They are hidden from screen readers; OffersListBody reports the
 * loading through aria-busy instead.
 */
function OffersShimmerView() {
  return (
    <Box sx={{ p: 2, display: 'grid', gap: '20px' }} aria-hidden data-testid="offers-shimmer">
      {Array.from({ length: 6 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed places that never reorder
        <Box key={i} sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Box sx={{ display: 'grid', gap: '10px' }}>
            <Skeleton variant="rounded" animation="wave" width={180} height={16} />
            <Skeleton variant="rounded" animation="wave" width={90} height={12} />
            <Skeleton variant="rounded" animation="wave" width={120} height={14} />
            <Skeleton
              variant="rounded"
              animation="wave"
              width={60}
              height={20}
              sx={{ borderRadius: '20px' }}
            />
          </Box>
          <Skeleton
            variant="rounded"
            animation="wave"
            width={110}
            height={110}
            sx={{ borderRadius: '12px' }}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Memoised on service and first: when a page is appended, the earlier service objects stay the
 * same and their rows need not redraw. The line is drawn above a row and skipped for the first, so
 * 10 rows have 9 lines between them.
 */
const OfferRow = memo(function OfferRow({ service, first }: { service: Service; first: boolean }) {
  const theme = useTheme();
  return (
    <Box role="listitem">
      {!first && <Box sx={{ height: '1px', mx: 2, bgcolor: alpha(theme.palette.hintColor, 0.2) }} />}
      <ServiceCardWidget service={service} showProviderName nameMaxLines={2} padding={16} />
    </Box>
  );
});

/**
 * Shows the total reported by the server above the rows loaded so far, which may be fewer. The
 * limit of 10 must match the one offersBody sends, since paging is worked out from it: a total of
 * 23 means three pages.
 */
function OffersPaginatedList({
  controller,
  scroller,
}: {
  /**
   * Passed down by OffersListBody, whose own subscription to the controller redraws this list.
   */
  controller: OffersController;
  scroller: React.RefObject<HTMLElement | null>;
}) {
  // Read once per render, so that the count and the rows come from the same array. The keys join
  // id and index because a service can turn up on two pages when the data shifts between requests:
  // "a-3" and "a-12" stay distinct where "a" twice would clash.
  const offers = controller.offers;
  return (
    <Box>
      <Box component="h2" sx={{ m: 0, px: 2, pt: 2, pb: 1.5, fontSize: 16, fontWeight: 700 }}>
        {`${controller.totalSize} ${tr('services_with_offers')}`}
      </Box>
      <PaginatedListView
        scrollController={scroller}
        totalSize={controller.totalSize}
        offset={controller.offset}
        limit={10}
        bottomGap={96}
        enableCreatePostPrompt={false}
        onPaginate={(page) => controller.loadPage(page)}
        itemView={
          <WindowedList
            role="list"
            ariaLabel={tr('offers')}
            count={offers.length}
            estimateRowHeight={150}
            itemKey={(index) => `${offers[index]?.id ?? ''}-${index}`}
            renderItem={(index) => (
              <OfferRow
                key={`${offers[index]?.id ?? ''}-${index}`}
                service={offers[index] as Service}
                first={index === 0}
              />
            )}
          />
        }
      />
      <ViewCartBottomSpace />
    </Box>
  );
}

/**
 * Picks exactly one of four contents. The loading check must come first, because a reload of page
 * 1 keeps the old list in the controller until the reply arrives; a refresh or a new filter
 * therefore shows the placeholder rather than outdated services.
 */
function OffersListBody({ scroller }: { scroller: React.RefObject<HTMLElement | null> }) {
  const controller = useController(OffersController);
  const theme = useTheme();
  let content: React.ReactNode;
  if (controller.isLoading) content = <OffersShimmerView />;
  else if (controller.loadFailure !== undefined)
    content = (
      <LoadFailedView message={controller.loadFailure} onRetry={() => void controller.getOffersList(1)} />
    );
  else if (controller.isEmpty)
    content = (
      <Box sx={{ minHeight: '55vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoDataScreen type="offers" text="no_offer_found" />
      </Box>
    );
  else content = <OffersPaginatedList controller={controller} scroller={scroller} />;
  // aria-busy becomes undefined rather than false when nothing loads, which leaves the attribute
  // out altogether.
  return (
    <Box
      sx={{
        maxWidth: 1200,
        mx: 'auto',
        minHeight: '100%',
        bgcolor: theme.palette.cardColor,
        borderRadius: '16px 16px 0 0',
      }}
      aria-busy={controller.isLoading || undefined}
    >
      {content}
    </Box>
  );
}

export interface OfferScreenProps {
  /** Opened by its route (true), or as the shell's tab (false). */
  isBackButtonExist: boolean;
}

/** The discounted services: a search that folds away, quick filters, the sheet and the paged list. */
export default function OfferScreen({ isBackButtonExist }: OfferScreenProps) {
  const controller = useController(OffersController);
  const colors = useCustomThemeColors();
  const theme = useTheme();
  // The same element is held twice: the ref serves code that reads it later, such as expand and
  // the paging list, while the state causes the render that hands it to CollapseOnScroll. A ref
  // alone would not trigger that render.
  const scroller = useRef<HTMLElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // True while the search field is folded away; the app bar then offers a search button in its
  // place.
  const [collapsed, setCollapsed] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  // Keeps one identity across renders, so CollapseOnScroll is not handed a new callback each time.
  const onCollapsed = useCallback((next: boolean) => setCollapsed(next), []);
  // Brings the list back to the top and puts the cursor in the search field. Before the elements
  // are mounted both calls do nothing.
  const expand = () => {
    scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    input.current?.focus();
  };
  // As a tab the page gives up the height of the shell's bottom navigation; opened by its route it
  // takes the full viewport. The column has a fixed height and its main part has minHeight 0, so
  // the list scrolls inside it and the app bar and chips stay put.
  const page = (
    <Box
      sx={{
        height: isBackButtonExist ? '100dvh' : `calc(100dvh - ${bottomNavRoom})`,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.pageBackgroundColor,
        overflowX: 'clip',
      }}
    >
      <CustomAppBar
        title={`  ${tr('offers')}`}
        isBackButtonExist={isBackButtonExist}
        showCart={false}
        backgroundColor={colors.pageBackgroundColor}
        actionWidget={
          collapsed ? (
            <ButtonBase
              aria-label={tr('search_services')}
              onClick={expand}
              sx={{ width: 32, height: 32, borderRadius: '8px', mr: 2, bgcolor: theme.palette.cardColor }}
            >
              <SearchIcon sx={{ fontSize: 18 }} />
            </ButtonBase>
          ) : null
        }
      />
      <CollapseOnScroll scrollElement={scrollElement} onCollapsedChange={onCollapsed}>
        <Box sx={{ px: 2, pb: 1.5 }}>
          <OffersSearchField inputRef={input} />
        </Box>
      </CollapseOnScroll>
      <OffersFilterRow />
      <PullToRefresh
        component="main"
        onRefresh={() => controller.refreshOffers()}
        sx={{ flex: 1, minHeight: 0 }}
      >
        <Box
          ref={(element: HTMLElement | null) => {
            // The scrolling element is taken to be this box's parent, which PullToRefresh draws.
            // The box has to stay its direct child: a wrapper put in between would become the
            // parent found here, and paging and folding would watch an element that does not
            // scroll.
            const parent = element?.parentElement ?? null;
            scroller.current = parent;
            if (parent !== scrollElement) setScrollElement(parent);
          }}
          sx={{ minHeight: '100%' }}
        >
          <OffersListBody scroller={scroller} />
        </Box>
      </PullToRefresh>
      <FloatingViewCartButton backgroundColor={colors.pageBackgroundColor} />
    </Box>
  );
  // Only the routed page is wrapped for going back; a tab has no page of its own to leave.
  return isBackButtonExist ? <CustomPopWidget>{page}</CustomPopWidget> : page;
}
