/*
 * The page of nearby providers: an app bar with the filter button, a header with the count and the
 * tab switch, and below it either the list or the map. The screen itself holds just the chosen tab
 * and the start position; the providers, their total and the filter live in
 * NearbyProviderController, which the parts read directly. On opening, it loads the categories,
 * resets their ticks and then requests the first page, in that order. The start position is shared
 * by the map and the filter dialog, so a filtered reload searches from the same place.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { storedUserAddress } from '../../../common/repo/storedUserAddress';
import { AppBarIconButton } from '../../../common/widgets/appBar/AppBarIconButton';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { Images } from '../../../util/Images';
import { CategoryController } from '../../category';
import { NearbyProviderController } from '../controller/NearbyProviderController';
import { showNearByFilterDialog } from './NearByFilterDialog';
import { NearByProviderListView } from './NearByProviderListView';
import { NearByProviderMapView } from './NearByProviderMapView';
import { nearbyInitialPosition } from './nearbyPosition';

export interface NearByProviderScreenProps {
  /** 0 opens the list, 1 the map. */
  tabIndex: 0 | 1;
}

/**
 * Subscribes to the controller by itself, so the dot appears or goes when a filter is applied or
 * cleared, whatever its parent does.
 */
function FilterButton({ onTap }: { onTap: () => void }) {
  const theme = useTheme();
  const nearby = useController(NearbyProviderController);
  return (
    <AppBarIconButton
      asset={Images.filter}
      label={tr('filter')}
      onTap={onTap}
      badge={
        nearby.isFilteredApplied() ? (
          <Box
            data-testid="filter-dot"
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: theme.palette.error.main }}
          />
        ) : undefined
      }
    />
  );
}

function TabHeader({ tab, onTab }: { tab: 0 | 1; onTab: (tab: 0 | 1) => void }) {
  const theme = useTheme();
  const nearby = useController(NearbyProviderController);
  // The total is the one reported with the loaded page and can exceed the cards fetched so far;
  // while it is missing or 0 the count text stays blank.
  const total = nearby.providerModel?.content?.total ?? 0;
  // The tab switch depends on cards actually held, so it is absent during loading and for an empty
  // result.
  const hasProviders = (nearby.providerList?.length ?? 0) > 0;
  // The 36px filler equals the switch's height, a 30px button plus 3px padding above and below, so
  // the header does not jump when the switch appears.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: '16px',
        py: '10px',
        gap: 1,
      }}
    >
      <Box component="p" sx={{ ...AppTextStyle.subHeading.defaultSize, m: 0 }}>
        {total > 0 ? tr('providers_found', { count: total }) : ''}
      </Box>
      {hasProviders ? (
        <Box
          role="tablist"
          sx={{ display: 'flex', borderRadius: '20px', bgcolor: 'action.hover', p: '3px', flexShrink: 0 }}
        >
          {(['list_view', 'map_view'] as const).map((label, index) => {
            // The order of the two labels fixes the numbers: list is 0 and map is 1, as the tab
            // state expects.
            const selected = tab === index;
            return (
              <ButtonBase
                key={label}
                role="tab"
                aria-selected={selected}
                onClick={() => onTab(index as 0 | 1)}
                sx={{
                  px: '14px',
                  height: 30,
                  borderRadius: '16px',
                  fontSize: 13,
                  bgcolor: selected ? theme.palette.primary.main : 'transparent',
                  color: selected ? theme.palette.primary.contrastText : theme.palette.text.primary,
                }}
              >
                {tr(label)}
              </ButtonBase>
            );
          })}
        </Box>
      ) : (
        <Box sx={{ height: 36 }} />
      )}
    </Box>
  );
}

/** The providers around the current address, as a list or on a map, with the nearby filter. */
export function NearByProviderScreen({ tabIndex }: NearByProviderScreenProps) {
  const nearby = useController(NearbyProviderController);
  // The prop only sets the tab shown first; a later change of it does not move the user to another
  // tab.
  const [tab, setTab] = useState<0 | 1>(tabIndex);
  // Worked out once per mount from the stored address. The object then stays the same, which the
  // map view relies on: its camera and its creation callback are both memoized on it.
  const [initialPosition] = useState(() =>
    nearbyInitialPosition(storedUserAddress(nearby.providerBookingRepo.sharedPreferences)),
  );
  // The state is used only for its initializer, which starts the load during the first render
  // without waiting for an effect. The returned value is not read.
  useState(() => {
    void (async () => {
      try {
        // Awaited first because the ticks are matched to the categories by index, so the reset
        // must come after the list is there. A failure is swallowed so that the providers are
        // still requested.
        await registry.maybeFind(CategoryController)?.getCategoryList(false);
      } catch {
        // The filter then shows no categories.
      }
      // Looked up after the wait and not taken from the render, since the user may have left the
      // page meanwhile; both calls below are then skipped.
      const controller = registry.maybeFind(NearbyProviderController);
      controller?.resetCategoryCheckedList();
      // Comes after the reset, so the first request does not start with ticks left from an earlier
      // visit.
      void controller?.getProviderList(1, false);
    })();
    return true;
  });
  // The list scrolls inside the content box, while the map fills it and must not scroll, hence the
  // overflow that depends on the tab. The minHeight of 0 lets the flex children shrink below their
  // content; without it the list would stretch the page.
  return (
    <PageScaffold fitScreen>
      <CustomAppBar
        title={tr('nearby_provider')}
        onBackPressed={() => {
          // A page opened directly from a link has nothing to go back to, so the stack is replaced
          // with home.
          if (navigation.canPop()) navigation.back();
          else navigation.offAllNamed('/home?page=home&address=&showDialog=null');
        }}
        actionWidget={<FilterButton onTap={() => showNearByFilterDialog(initialPosition)} />}
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          maxWidth: 1200,
          width: '100%',
          mx: 'auto',
        }}
      >
        <TabHeader tab={tab} onTab={setTab} />
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: tab === 0 ? 'auto' : 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {tab === 0 ? (
            <NearByProviderListView />
          ) : (
            <NearByProviderMapView initialPosition={initialPosition} />
          )}
        </Box>
      </Box>
    </PageScaffold>
  );
}

export default NearByProviderScreen;
