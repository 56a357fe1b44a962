import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { Suspense, useContext, useEffect, useRef, useState } from 'react';
import { AddressModel } from '../../../common/models/AddressModel';
import { profilePicture } from '../../../common/ports/profilePicture';
import { usePublishBottomNavRoom } from '../../../common/widgets/bottomNavRoom';
import {
  BackHandlerDepth,
  ExitPrompt,
  popPage,
  popPastHandlers,
  stayOnPage,
  useBackHandler,
} from '../../../common/widgets/buttons/backHandling';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { NoDataScreen, NoDataType } from '../../../common/widgets/NoDataScreen';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { readRecord } from '../../../helper/routes/routeParser';
import type { BottomNavInputs } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images } from '../../../util/Images';
import { AuthController } from '../../auth';
import { BottomNavController } from '../controller/BottomNavController';
import { BnbItem, bnbItemValues, cartStartIndex, pageNameOfTab, tabOfStartIndex } from '../model/BnbItem';
import { type ShellTabContext, type TabPageSlot, useTabPage } from '../tabPages';
import { BottomNavItem, type BottomNavItemProps } from '../widgets/BottomNavItem';

// Tabs other than home get a history entry of their own over the home entry ("/home?page=…"), so that
// the browser's back returns from them to the home tab and a reload opens the same tab.

/** In-memory mark of an entry the shell pushed over its home entry for another tab. */
const shellTabMark = { shellTab: true } as const;

function isShellTabEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { shellTab?: unknown }).shellTab === true;
}

const emptyStateTypes: Record<BnbItem, NoDataType> = {
  homePage: NoDataType.home,
  offers: NoDataType.offers,
  bookings: NoDataType.bookings,
  profile: NoDataType.home,
};

function slotOf(tab: BnbItem, loggedIn: boolean): TabPageSlot {
  switch (tab) {
    case BnbItem.homePage:
      return 'home';
    case BnbItem.offers:
      return 'offers';
    case BnbItem.bookings:
      return loggedIn ? 'bookingList' : 'bookingTrack';
    case BnbItem.profile:
      return 'profile';
  }
}

function TabPage({ tab, slot, context }: { tab: BnbItem; slot: TabPageSlot; context: ShellTabContext }) {
  const render = useTabPage(slot);
  // Until the feature that builds the page is there, the tab says which tab it is.
  if (!render)
    return (
      <NoDataScreen type={emptyStateTypes[tab]} text={tab} showHomeButton={false} messageComponent="h1" />
    );
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
          <CircularProgress aria-label={tr('loading')} />
        </Box>
      }
    >
      {render(context)}
    </Suspense>
  );
}

function ProfileTabIcon({ color, loggedIn }: { color: string; loggedIn: boolean }) {
  const image = profilePicture.use();
  if (!loggedIn) return <PersonRoundedIcon sx={{ fontSize: 18, color }} />;
  return (
    <Box
      sx={{
        width: 20,
        height: 20,
        p: '1px',
        boxSizing: 'border-box',
        borderRadius: '50%',
        overflow: 'hidden',
      }}
    >
      <CustomImage
        image={image}
        width={18}
        height={18}
        fit="cover"
        placeholder={Images.userPlaceHolder}
        borderRadius="50%"
      />
    </Box>
  );
}

/** The root page: the selected tab's page above a bar of four tabs. */
export function BottomNavScreen({
  pageIndex,
  previousAddressJson,
  showServiceNotAvailableDialog,
}: BottomNavInputs) {
  const theme = useTheme();
  const depth = useContext(BackHandlerDepth);
  const controller = useController(BottomNavController);
  const auth = useController(AuthController);
  const loggedIn = auth.isLoggedIn();
  const routeTab = tabOfStartIndex(pageIndex);
  // Each opening of the shell starts on the tab of its route.
  useState(() => controller.changePage(routeTab, false));
  const [exit] = useState(() => new ExitPrompt());
  const [previousAddress] = useState(() => readRecord(previousAddressJson, AddressModel));
  const selected = controller.currentPage;

  const homeRoute = () =>
    RouteHelper.getMainRoute(pageNameOfTab.homePage, {
      previousAddress: previousAddressJson === undefined ? null : { toJson: () => previousAddressJson },
      showServiceNotAvailableDialog,
    });

  const selectTab = (item: BnbItem) => {
    if (item === controller.currentPage) return;
    // The entry shown decides, not only the route this shell opened with: a tap can reach this shell after
    // a switch has put the next tab's entry on top but before the next shell is drawn.
    const marked = isShellTabEntry(navigation.currentState());
    const onTabEntry = marked || routeTab !== BnbItem.homePage;
    if (item === BnbItem.homePage) {
      if (marked && navigation.canPop()) popPastHandlers();
      else if (!onTabEntry) controller.changePage(BnbItem.homePage);
      else navigation.offNamed(homeRoute());
      return;
    }
    const route = RouteHelper.getMainRoute(pageNameOfTab[item]);
    if (onTabEntry) navigation.offNamed(route, marked ? { state: shellTabMark } : undefined);
    else navigation.toNamed(route, { state: shellTabMark });
  };

  // The shell never pops: back leads to the home tab, and there asks for a second back to leave.
  useBackHandler(() => {
    if (controller.currentPage === BnbItem.homePage) return stayOnPage(() => exit.press());
    if (isShellTabEntry(navigation.currentState()) && navigation.canPop()) return popPage;
    if (routeTab === BnbItem.homePage) return stayOnPage(() => controller.changePage(BnbItem.homePage));
    return stayOnPage(() => navigation.offNamed(homeRoute()));
  });

  // "/home?page=cart": the home tab with the cart on top; the entry becomes the home tab's, so back from
  // the cart stays on the home tab.
  const cartOpened = useRef(false);
  useEffect(() => {
    if (pageIndex !== cartStartIndex || cartOpened.current) return;
    cartOpened.current = true;
    navigation.offNamed(homeRoute());
    navigation.toNamed(RouteHelper.getCartEntryRoute());
  });

  const shell = useRef<HTMLDivElement>(null);
  const nav = useRef<HTMLElement>(null);
  usePublishBottomNavRoom(shell, nav);

  const slot = slotOf(selected, loggedIn);
  const icons: Record<BnbItem, Pick<BottomNavItemProps, 'imageIcon' | 'icon'>> = {
    homePage: { imageIcon: Images.home },
    offers: { imageIcon: Images.offerMenu },
    bookings: { imageIcon: Images.bookings },
    profile: { icon: (color) => <ProfileTabIcon color={color} loggedIn={loggedIn} /> },
  };

  return (
    <Box ref={shell} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BackHandlerDepth.Provider value={depth + 1}>
          {/* A tab starts afresh each time it is shown. */}
          <TabPage
            key={slot}
            tab={selected}
            slot={slot}
            context={{ previousAddress, showServiceNotAvailableDialog }}
          />
        </BackHandlerDepth.Provider>
      </Box>
      <Box
        ref={nav}
        component="nav"
        aria-label={tr('bottom_navigation')}
        sx={{
          position: 'sticky',
          bottom: 0,
          zIndex: theme.zIndex.appBar,
          bgcolor: theme.palette.cardColor,
          boxShadow: `0px -4px 16px ${alpha(theme.palette.shadowColor, 0.6)}`,
          pb: 'calc(6px + env(safe-area-inset-bottom))',
        }}
      >
        <Box role="tablist" aria-label={tr('bottom_navigation')} sx={{ display: 'flex' }}>
          {bnbItemValues.map((item) => (
            <BottomNavItem
              key={item}
              item={item}
              {...icons[item]}
              isSelected={item === selected}
              onTap={() => selectTab(item)}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

export default BottomNavScreen;
