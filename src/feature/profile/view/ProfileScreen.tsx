/*
 * Draws the profile page, either on its own route or as a tab, and carries out what its entries
 * do. The body reads the sign-in state and the user record from their controllers and shows a
 * spinner, a failure with a retry, or the header and menu. The menu is built afresh on each render
 * from sign-in state, configuration, record and stored address. Taps on its entries go through
 * `openProfileEntry`, which also opens the sign-out question. Both controllers must be obtainable
 * before the page renders.
 */
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import AddLocationAltOutlinedIcon from '@mui/icons-material/AddLocationAltOutlined';
import ArticleOutlinedIcon from '@mui/icons-material/ArticleOutlined';
import BookmarksOutlinedIcon from '@mui/icons-material/BookmarksOutlined';
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import ConfirmationNumberOutlinedIcon from '@mui/icons-material/ConfirmationNumberOutlined';
import CurrencyExchangeOutlinedIcon from '@mui/icons-material/CurrencyExchangeOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HandymanOutlinedIcon from '@mui/icons-material/HandymanOutlined';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import LoginIcon from '@mui/icons-material/Login';
import LoyaltyOutlinedIcon from '@mui/icons-material/LoyaltyOutlined';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import WorkspacePremiumOutlinedIcon from '@mui/icons-material/WorkspacePremiumOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { overlay } from '../../../common/widgets/overlay';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { launchSchemeOf } from '../../../platform/launcher/LinkLauncher';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import { AppTextStyle } from '../../../theme';
import { Images } from '../../../util/Images';
import { AuthController } from '../../auth';
import { UserController } from '../controller/UserController';
import { type ProfileCardItemModel, type ProfileMenuIcon, signOutRoute } from '../model/ProfileCardItemModel';
import { buildProfileMenu } from '../model/profileMenu';
import { ProfileCardItem } from '../widgets/ProfileCardItem';
import { ProfileHeader } from '../widgets/ProfileHeader';
import { ProfileSectionCard } from '../widgets/ProfileSectionCard';

/**
 * The menu model names its icons and this table turns the names into elements. The `Record` type
 * makes it a compile error to add a name to `ProfileMenuIcon` without an icon here. The elements
 * are made once and shared by the rows.
 */
const icons: Record<ProfileMenuIcon, ReactNode> = {
  accountCircle: <AccountCircleOutlinedIcon />,
  locationPin: <LocationOnOutlinedIcon />,
  bell: <NotificationsNoneOutlinedIcon />,
  bookmarks: <BookmarksOutlinedIcon />,
  heartOutline: <FavoriteBorderIcon />,
  handyman: <HandymanOutlinedIcon />,
  wrench: <BuildOutlinedIcon />,
  gear: <SettingsOutlinedIcon />,
  premium: <WorkspacePremiumOutlinedIcon />,
  ticket: <ConfirmationNumberOutlinedIcon />,
  loyalty: <LoyaltyOutlinedIcon />,
  wallet: <AccountBalanceWalletOutlinedIcon />,
  share: <ShareOutlinedIcon />,
  addLocation: <AddLocationAltOutlinedIcon />,
  help: <HelpOutlineOutlinedIcon />,
  info: <InfoOutlinedIcon />,
  document: <DescriptionOutlinedIcon />,
  privacy: <PrivacyTipOutlinedIcon />,
  cancel: <CancelOutlinedIcon />,
  currencyExchange: <CurrencyExchangeOutlinedIcon />,
  article: <ArticleOutlinedIcon />,
  storefront: <StorefrontOutlinedIcon />,
  signOut: <LoginIcon />,
};

/**
 * Where the back button leads when there is no earlier page to return to.
 */
const homeRoute = '/home?page=home&address=&showDialog=null';

/** The sign-out question; its yes button spins while the sign-out runs. */
function LogoutSheet({ close }: { close: () => void }) {
  // The order in `signOut` matters: the session ends first, then the sheet closes, then the root
  // replaces the history. If `logoutUser` rejects, the later steps are skipped and the sheet stays
  // open.
  const theme = useTheme();
  const auth = useController(AuthController);
  const signOut = async () => {
    // The address chosen for a booking leaves with the rest of the account.
    await auth.logoutUser();
    close();
    navigation.offAllNamed('/');
  };
  return (
    <ConfirmationBottomsheet
      image={Images.logoutIcon}
      title={tr('are_you_sure_to_logout')}
      description="if_you_logged_out_your_cart_will_be_removed"
      yesButtonColor={theme.palette.primary.main}
      isLoading={auth.isLoggingOut}
      onYesPressed={() => {
        // A second tap while the first sign-out is still running is ignored, so `logoutUser` is
        // not started twice.
        if (!auth.isLoggingOut) void signOut();
      }}
    />
  );
}

/** What a tap on a menu entry does: sign out, open a web address outside, open a route, or nothing. */
export function openProfileEntry(route: string): void {
  // Sign-out is a marker and not a page, so it is compared before the route could be taken for an
  // address or handed to `navigation`.
  if (route === signOutRoute) {
    // This is a plain function, where hooks cannot be used, so the controller comes from the
    // registry and the sign-in state is the one at the moment of the tap. Someone already signed
    // out is taken to sign-in instead of being asked.
    if (registry.find(AuthController).isLoggedIn())
      overlay.showBottomSheet((close) => <LogoutSheet close={() => close()} />, { label: tr('logout') });
    else navigation.toNamed(RouteHelper.getSignInRoute());
    return;
  }
  // An empty route marks an entry that leads nowhere.
  if (route === '') return;
  // Web addresses never reach `navigation`. One whose scheme `launchSchemeOf` does not accept is
  // dropped without opening anything.
  if (route.startsWith('http')) {
    if (launchSchemeOf(route)) void launcherPlatform.get().launchUrl(route);
    return;
  }
  navigation.toNamed(route);
}

/**
 * Keys join icon and title because routes may be empty and so cannot tell rows apart. An entry
 * with an empty route gets no `onTap`, which makes `ProfileCardItem` draw a plain row instead of a
 * button.
 */
function entryRows(entries: readonly ProfileCardItemModel[]) {
  return entries.map((entry) => (
    <ProfileCardItem
      key={`${entry.icon}:${entry.title}`}
      icon={icons[entry.icon]}
      title={entry.title}
      onTap={entry.route === '' ? undefined : () => openProfileEntry(entry.route)}
    />
  ));
}

/**
 * Expects a message that is already translated. The alert role lets screen readers announce it
 * when it replaces the spinner.
 */
function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', pt: 6, px: '20px' }}
    >
      <Box component="p" role="alert" sx={{ ...AppTextStyle.body.defaultSize, m: 0, textAlign: 'center' }}>
        {message}
      </Box>
      <Box sx={{ width: 200 }}>
        <CustomButton buttonText={tr('retry')} height={40} onPressed={onRetry} />
      </Box>
    </Box>
  );
}

function ProfileBody() {
  const auth = useController(AuthController);
  const user = useController(UserController);
  const loggedIn = auth.isLoggedIn();

  // Runs after mounting and again when the sign-in state changes, so signing in while the page is
  // open loads the record. A guest causes no request.
  useEffect(() => {
    if (loggedIn) void user.getUserInfo({ reload: false });
  }, [loggedIn, user]);

  const record = user.userInfoModel;
  // Only a signed-in customer without a record waits here. Guests go straight to the menu, and a
  // record already held stays on screen even if a later load fails.
  if (loggedIn && !record) {
    // An error counts only while no load is running, so a retry brings the spinner back even if
    // the old error is still held. On the first render there is neither an error nor a load yet,
    // and that also gives the spinner.
    if (user.userInfoLoadError && !user.isUserInfoLoading)
      return (
        <LoadFailure
          message={tr(user.userInfoLoadError)}
          onRetry={() => void user.getUserInfo({ reload: false })}
        />
      );
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  }

  const menu = buildProfileMenu({
    loggedIn,
    config: currentConfig(),
    user: record,
    hasAddress: user.userRepo.getUserAddress() !== undefined,
  });
  // The sign-out entries come as a list, so a menu without one simply draws no button. They stand
  // below the cards as centred buttons but use the same `openProfileEntry` as the rows.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', pb: '24px' }}>
      <ProfileHeader user={record} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', px: '16px' }}>
        <ProfileSectionCard title={tr('general')} items={entryRows(menu.general)} />
        <ProfileSectionCard title={tr('promotional_activity')} items={entryRows(menu.promotionalActivity)} />
        <ProfileSectionCard title={tr('help_&_support')} items={entryRows(menu.helpAndSupport)} />
        {menu.signOut.map((entry) => (
          <ButtonBase
            key={entry.route}
            onClick={() => openProfileEntry(entry.route)}
            sx={{
              alignSelf: 'center',
              display: 'flex',
              gap: '8px',
              px: '16px',
              py: '10px',
              borderRadius: '10px',
            }}
          >
            <Box aria-hidden sx={{ display: 'inline-flex', color: 'error.main' }}>
              {icons[entry.icon]}
            </Box>
            <Box component="span" sx={{ ...AppTextStyle.body.large }}>
              {entry.title}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

function profileBack(): void {
  // A page opened directly by its address has no history to pop, so the home page replaces it
  // instead.
  if (navigation.canPop()) navigation.back();
  else navigation.offAllNamed(homeRoute);
}

/**
 * A document should have one visible main landmark, so the caller says whether this frame provides
 * it or is drawn inside another one.
 */
function ProfileFrame({ main }: { main: boolean }) {
  return (
    <>
      <CustomAppBar title={tr('profile')} onBackPressed={profileBack} />
      <Box component={main ? 'main' : 'div'} sx={{ flex: 1, overflowY: 'auto' }}>
        <ProfileBody />
      </Box>
    </>
  );
}

/** The profile page of its own route: its own back handling and its own main landmark. */
export function ProfileScreen() {
  return (
    <PageScaffold>
      <ProfileFrame main />
    </PageScaffold>
  );
}

/** The profile page as a tab: the shell holds the back handling and the main landmark. */
export function ProfileTab() {
  // `minHeight: 0` lets this flex column become smaller than its content. Without it the column
  // would grow with the menu and the scrolling box inside would have nothing to scroll.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ProfileFrame main={false} />
    </Box>
  );
}

export default ProfileScreen;
