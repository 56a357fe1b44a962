/*
 * Draws the heart of one service or provider and sends a tap down one of three paths: a guest gets
 * an invitation and the sign-in prompt, an entry of a favourites list gets a removal question, and
 * otherwise a request is made whose answer becomes the shown state. That state starts from the
 * props and is held locally, so either a changed prop or an answer can replace it. The pulse
 * timer, the running mark and the mounted mark are refs, because changing them must not cause a
 * render.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { ToasterMessageType } from '../../../common/enums';
import { favouriteActions } from '../../../common/ports/favouriteActions';
import { session } from '../../../common/ports/session';
import { openSignInPrompt } from '../../../common/ports/signInPrompt';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { cardBadgeColors } from '../../../common/widgets/ProviderCard';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { AuthController } from '../../auth';
import { ServiceController } from '../controller/ServiceController';
import { useRebuildOn } from './useRebuildOn';

export interface FavoriteIconWidgetProps {
  /** 1 = favourite; absent counts as 0. */
  favoriteStatus?: number | null;
  /**
   * Used only when there is no provider id. With neither id, a signed-in tap outside a favourites
   * list pulses and sends nothing.
   */
  serviceId?: string | null;
  /** When both ids are given, the provider is switched. */
  providerId?: string | null;
  /** In a favourites list a tap asks before the item is taken off the list. */
  inFavoriteList?: boolean;
  /** Without it the heart only shows the state. */
  tappable?: boolean;
  /**
   * Side of the square tap area in pixels, 55 when absent. `sx` reads a width of 1 or less as a
   * fraction of the parent, so pass real pixel counts.
   */
  buttonSize?: number;
  iconSize?: number;
  /** The item's name, for the button's accessible name. */
  itemName?: string | null;
}

/**
 * Serves as both the time the heart stays shrunk and the length of each transition, so growing
 * starts just as shrinking ends and a whole pulse takes about 500 ms.
 */
const pulseMs = 250;

/**
 * The heart of a service or a provider. Its face changes only when the server has answered with the new
 * state; a guest is asked to sign in and nothing is sent.
 */
export function FavoriteIconWidget({
  favoriteStatus,
  serviceId,
  providerId,
  inFavoriteList = false,
  tappable = true,
  buttonSize = 55,
  iconSize = 23,
  itemName,
}: FavoriteIconWidgetProps) {
  const theme = useTheme();
  const auth = useRebuildOn(AuthController);
  // The session port answers when no `AuthController` is at hand.
  const loggedIn = auth ? auth.isLoggedIn() : session().isLoggedIn();

  // The shown state is taken again whenever the record or the item changes, else kept.
  const inputs = `${favoriteStatus ?? 0}|${serviceId ?? ''}|${providerId ?? ''}`;
  const [seenInputs, setSeenInputs] = useState(inputs);
  const [isFavorite, setIsFavorite] = useState(favoriteStatus ?? 0);
  // Setting state during render makes React render again before the old face is painted. The key
  // must be stored in the same step, or the condition would stay true and loop. For a service `a`,
  // a status going from 0 to 1 turns `0|a|` into `1|a|` and resets the state; a parent that
  // renders again with the old status keeps what the last answer set.
  if (seenInputs !== inputs) {
    setSeenInputs(inputs);
    setIsFavorite(favoriteStatus ?? 0);
  }

  const [shrunk, setShrunk] = useState(false);
  const pulseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref and not state, so that a second tap sees the mark at once, even before the next render.
  const toggling = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value, because Strict Mode runs the cleanup and then the
    // effect again on the same refs; otherwise the mark would stay false and answers would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(pulseTimer.current);
    };
  }, []);

  const pulse = () => {
    // A new tap restarts the pulse: with taps at 0 and 200 ms the heart grows back at 450 ms, not
    // at 250.
    clearTimeout(pulseTimer.current);
    setShrunk(true);
    pulseTimer.current = setTimeout(() => setShrunk(false), pulseMs);
  };

  const toggleFavorite = async () => {
    let status: number | undefined;
    if (providerId) status = await favouriteActions().toggleProvider(providerId);
    else if (serviceId) status = await registry.find(ServiceController).updateIsFavoriteStatus(serviceId);
    else return;
    // `undefined` means there is no new state to show, so the heart keeps its face. An answer that
    // arrives after unmounting is dropped.
    if (status !== undefined && mounted.current) setIsFavorite(status);
  };

  const onTap = () => {
    pulse();
    // Comes before the list check, so a guest is asked to sign in even inside a favourites list.
    if (!loggedIn) {
      showSignInInvitation();
      openSignInPrompt(navigation.currentRoute());
      return;
    }
    if (inFavoriteList) {
      // Only the question is raised here; the held state and the running mark are left untouched.
      favouriteActions().confirmRemoval({
        serviceId: serviceId ?? undefined,
        providerId: providerId ?? undefined,
      });
      return;
    }
    // A second tap while the switch runs only pulses.
    if (toggling.current) return;
    toggling.current = true;
    // `toggleFavorite` is async, so even an error thrown while looking up a controller arrives as
    // a rejection and `finally` still clears the mark. Without that, one failure would block later
    // switches.
    void toggleFavorite().finally(() => {
      toggling.current = false;
    });
  };

  // Signing out empties the heart without changing the held state. A status other than 1 is drawn
  // as the outline.
  const filled = isFavorite === 1 && loggedIn;
  const heartColor = filled ? cardBadgeColors(theme).errorText : theme.palette.custom.secondaryTextColor;
  const Heart = filled ? FavoriteIcon : FavoriteBorderIcon;
  const heart = (
    <Heart
      aria-hidden
      sx={{
        fontSize: iconSize,
        color: heartColor,
        transform: `scale(${shrunk ? 0.5 : 1})`,
        transition: `transform ${pulseMs}ms ${shrunk ? 'ease-in' : 'ease-out'}`,
      }}
    />
  );
  const name = itemName ? `${tr('favorite')}: ${itemName}` : tr('favorite');
  const box = {
    width: buttonSize,
    height: buttonSize,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };

  // An image has no pressed state, so here the label itself has to say whether the item is a
  // favourite.
  if (!tappable) {
    return (
      <Box role="img" aria-label={tr(filled ? 'favorite' : 'not_favorite')} sx={box}>
        {heart}
      </Box>
    );
  }
  // In a signed-in user's favourites list the button removes instead of toggling, so it is
  // labelled that way and `aria-pressed` is left out.
  return (
    <ButtonBase
      aria-label={inFavoriteList && loggedIn ? `${tr('remove')}: ${itemName ?? tr('favorite')}` : name}
      aria-pressed={inFavoriteList && loggedIn ? undefined : filled}
      onClick={onTap}
      sx={{ ...box, borderRadius: '50%' }}
    >
      {heart}
    </ButtonBase>
  );
}

function showSignInInvitation(): void {
  const message = tr('please_login_to_add_favorite_list');
  // Read when the invitation is shown, since its button may be clicked after the guest has moved
  // to another page.
  const redirectTo = navigation.currentRoute();
  customSnackBar(message, {
    type: ToasterMessageType.info,
    customWidget: (
      <Box
        sx={{
          bgcolor: '#393F47',
          borderRadius: '8px',
          px: '20px',
          py: '15px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
          <InfoOutlinedIcon aria-hidden sx={{ fontSize: 20, color: 'primary.light' }} />
          <Box
            component="p"
            sx={{
              ...AppTextStyle.subHeading.small,
              color: '#ffffff',
              m: 0,
              ml: '10px',
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {message}
          </Box>
        </Box>
        <Box sx={{ width: 20, flexShrink: 0 }} />
        <ButtonBase
          onClick={() => openSignInPrompt(redirectTo)}
          sx={{
            ...AppTextStyle.subHeading.small,
            color: '#ffffff',
            textDecoration: 'underline',
            flexShrink: 0,
          }}
        >
          {tr('sign_in')}
        </ButtonBase>
      </Box>
    ),
  });
}
