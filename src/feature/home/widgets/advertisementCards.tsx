/*
 * Draws the two kinds of advertisement card, one with a provider's cover picture and one with a
 * promotional video, inside a common frame with details and a favourite button. A video exists
 * just while its slide is active: it is created on mounting, loaded, started muted and disposed on
 * unmounting. Its controller owns the playback state, and the controls mirror that state and send
 * commands back. When a video ends, fails or takes too long, the card calls onRelease so the
 * carousel can go on; after a failure or a timeout the cover takes the video's place.
 */
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StarIcon from '@mui/icons-material/Star';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { favButtonAlignment } from '../../../helper/favButtonAlignment';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { type VideoController, type VideoValue, videoPlatform } from '../../../platform/video';
import { cardShadow } from '../../../theme/AppTextStyle';
import { FavoriteIconWidget } from '../../service';
import type { Advertisement } from '../model/Advertisement';

/**
 * Diameter of one circle in pixels; the step below is smaller, so neighbouring circles overlap by
 * 28 - 16 = 12.
 */
const avatarSize = 28;
const avatarStep = 16;

/** Minutes and seconds of a duration, two digits each; hours are dropped (1 h 2 min 5 s is 02:05). */
export function _formatDuration(seconds: number): string {
  // Not-a-number, infinite and negative values all become 0, so a duration that is not known yet
  // reads 00:00. Fractions are cut, not rounded: 65.9 seconds give 01:05.
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`;
}

/** The overlapping service pictures: at most two, then a "+n" circle for the rest. */
export function avatarCluster(urls: readonly string[]): { shown: string[]; more: number; width: number } {
  const shown = urls.slice(0, 2);
  // The width always keeps room for one more circle after the pictures shown. Five urls give two
  // pictures, more = 3 and a width of 2 * 16 + 28 = 60, which is where the "+3" circle, starting
  // at 32, ends.
  return { shown, more: Math.max(0, urls.length - 2), width: shown.length * avatarStep + avatarSize };
}

function openProvider(advertisement: Advertisement): void {
  // A missing provider id becomes an empty string, so the tap still navigates.
  navigation.toNamed(RouteHelper.getProviderDetails(advertisement.providerId ?? ''));
}

/**
 * The circles are placed absolutely and take up no space themselves, so the wrapper needs the
 * computed width to keep its neighbours off. The "+n" circle sits at a fixed 2 * 16, which fits
 * because it appears just when two pictures are shown. Later circles lie over earlier ones, and
 * the ring in the card colour separates them.
 */
function AvatarCluster({ urls }: { urls: readonly string[] }) {
  const theme = useTheme();
  const { shown, more, width } = avatarCluster(urls);
  const ring = {
    position: 'absolute',
    top: 0,
    width: avatarSize,
    height: avatarSize,
    borderRadius: '50%',
    border: `1.5px solid ${theme.palette.cardColor}`,
    overflow: 'hidden',
    boxSizing: 'border-box',
  } as const;
  return (
    <Box sx={{ position: 'relative', height: avatarSize, width, flexShrink: 0 }} data-testid="avatar-cluster">
      {shown.map((url, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed places that never reorder
        <Box key={`${url}-${k}`} sx={{ ...ring, insetInlineStart: k * avatarStep }}>
          <CustomImage image={url} width="100%" height="100%" />
        </Box>
      ))}
      {more > 0 && (
        <Box
          sx={{
            ...ring,
            insetInlineStart: 2 * avatarStep,
            bgcolor: theme.palette.shadowColor,
            color: 'text.primary',
            fontSize: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {`+${more}`}
        </Box>
      )}
    </Box>
  );
}

/**
 * The advertisement's own flags decide whether rating and reviews appear, not whether there are
 * values. With the flag set, a missing rating leaves the star without a number and a missing
 * review count reads as 0. Ratings get one decimal, so 4.26 shows as 4.3.
 */
function AdvertisementDetails({ advertisement }: { advertisement: Advertisement }) {
  const theme = useTheme();
  const provider = advertisement.provider;
  const rating = provider?.rating;
  const images = provider?.serviceImages ?? [];
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5, minHeight: 0 }}>
      <Box
        component="h3"
        sx={{
          m: 0,
          fontSize: 16,
          fontWeight: 600,
          color: 'text.primary',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {advertisement.title ?? ''}
      </Box>
      <Box
        sx={{
          fontSize: 12,
          color: 'text.secondary',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {advertisement.description ?? ''}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 0.5 }}>
        {(advertisement.showRating || advertisement.showReview) && (
          <Box sx={{ fontSize: 12, color: 'text.primary' }}>
            {advertisement.showRating && (
              <Box
                dir="ltr"
                sx={{ display: 'flex', alignItems: 'center', gap: 0.25 }}
                data-testid="ad-rating"
              >
                <StarIcon sx={{ fontSize: 14, color: theme.palette.warning.main }} aria-hidden />
                <span>{rating === undefined ? '' : rating.toFixed(1)}</span>
              </Box>
            )}
            {advertisement.showReview && (
              <Box data-testid="ad-reviews">
                {tr('reviews_plus_count', { count: provider?.ratingCount ?? 0 })}
              </Box>
            )}
          </Box>
        )}
        {images.length > 0 && <AvatarCluster urls={images} />}
        <Box sx={{ flex: 1 }} />
        <ButtonBase
          onClick={() => openProvider(advertisement)}
          sx={{
            px: 2,
            height: 34,
            borderRadius: '8px',
            bgcolor: theme.palette.primary.main,
            color: theme.palette.primary.contrastText,
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          {tr('book_now')}
        </ButtonBase>
      </Box>
    </Box>
  );
}

function FavouriteCorner({ advertisement }: { advertisement: Advertisement }) {
  const theme = useTheme();
  // Without an id the heart is still drawn, but it cannot be tapped.
  const id = advertisement.advertisedProviderId;
  // Uses physical sides instead of inline ones, so the corner depends on the helper's answer alone
  // and does not flip a second time in right-to-left layouts.
  const side = favButtonAlignment() === 'topRight' ? { right: 8 } : { left: 8 };
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 8,
        ...side,
        width: 28,
        height: 28,
        borderRadius: '50%',
        bgcolor: theme.palette.cardColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <FavoriteIconWidget
        favoriteStatus={advertisement.provider?.isFavorite ?? 0}
        providerId={id}
        tappable={id !== undefined && id !== ''}
        buttonSize={28}
        iconSize={14}
        itemName={advertisement.provider?.name ?? advertisement.title}
      />
    </Box>
  );
}

/**
 * Without onTap the media is placed bare, which the video card needs: its controls are buttons,
 * and a button must not contain other buttons. The favourite button lies beside the tap area, not
 * inside it, so pressing it does not open the provider. The 16:9 box is positioned because the
 * media and the corner button are laid out against it.
 */
function CardFrame({
  media,
  advertisement,
  onTap,
}: {
  media: ReactNode;
  advertisement: Advertisement;
  onTap?: () => void;
}) {
  const theme = useTheme();
  return (
    <Box
      component="article"
      aria-label={advertisement.title ?? tr('sponsored')}
      sx={{
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: theme.palette.cardColor,
        boxShadow: theme.palette.mode === 'dark' ? 'none' : cardShadow,
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
      }}
    >
      <Box sx={{ position: 'relative', aspectRatio: '16 / 9', width: '100%', flexShrink: 0 }}>
        {onTap ? (
          <ButtonBase
            onClick={onTap}
            aria-label={advertisement.title ?? tr('book_now')}
            sx={{ position: 'absolute', inset: 0, display: 'block' }}
          >
            {media}
          </ButtonBase>
        ) : (
          media
        )}
        <FavouriteCorner advertisement={advertisement} />
      </Box>
      <AdvertisementDetails advertisement={advertisement} />
    </Box>
  );
}

/**
 * The cover and the "book_now" button lead to the same provider page.
 */
export function AdvertisementProfilePromotionWidget({ advertisement }: { advertisement: Advertisement }) {
  return (
    <CardFrame
      advertisement={advertisement}
      onTap={() => openProvider(advertisement)}
      media={
        <CustomImage image={advertisement.providerCoverImageFullPath ?? ''} width="100%" height="100%" />
      }
    />
  );
}

/**
 * Mirrors a controller's value into React state. Without a controller it yields undefined and
 * subscribes to nothing. React skips a render when it is given the same object again, so a change
 * shows up only if the controller hands out a new value object.
 */
function useVideoValue(video: VideoController | undefined): VideoValue | undefined {
  const [value, setValue] = useState(video?.value);
  useEffect(() => {
    // Catches up with changes made between the render and this subscription, and replaces the
    // value of an earlier controller.
    setValue(video?.value);
    // The function returned by onChange becomes the effect's clean-up and ends the subscription.
    return video?.onChange(() => setValue(video.value));
  }, [video]);
  return value;
}

/**
 * Expects a loaded video. The play button covers the whole picture; the sound button and the
 * slider come after it in the markup and so lie on top and get their own taps. The buttons keep no
 * state of their own: a press goes to the controller, and the icons change when its value does. A
 * duration that is not a number becomes 0 as the slider's maximum.
 */
function VideoPromotionControls({ video }: { video: VideoController }) {
  const value = useVideoValue(video);
  if (!value) return null;
  const toggle = () => (value.playing ? video.pause() : void video.play());
  const Icon = value.playing ? PauseIcon : PlayArrowIcon;
  const Sound = value.muted ? VolumeOffIcon : VolumeUpIcon;
  return (
    <>
      <ButtonBase
        onClick={toggle}
        aria-label={tr(value.playing ? 'pause' : 'play')}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            bgcolor: 'rgba(0,0,0,0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: 32, color: '#fff' }} />
        </Box>
      </ButtonBase>
      <IconButton
        onClick={() => video.setMuted(!value.muted)}
        aria-label={tr(value.muted ? 'unmute' : 'mute')}
        aria-pressed={!value.muted}
        size="small"
        sx={{
          position: 'absolute',
          top: 8,
          insetInlineStart: 8,
          bgcolor: 'rgba(0,0,0,0.55)',
          color: '#fff',
          '&:hover': { bgcolor: 'rgba(0,0,0,0.7)' },
        }}
      >
        <Sound fontSize="small" />
      </IconButton>
      <Box
        sx={{
          position: 'absolute',
          left: 32,
          right: 32,
          bottom: 8,
          height: 24,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          color: '#fff',
          fontSize: 11,
          textShadow: '0 0 2px #000',
        }}
      >
        <span>{_formatDuration(value.position)}</span>
        <Box
          component="input"
          type="range"
          min={0}
          max={value.duration || 0}
          step={0.1}
          value={value.position}
          aria-label={tr('video_position')}
          onChange={(event: React.ChangeEvent<HTMLInputElement>) => video.seekTo(Number(event.target.value))}
          sx={{ flex: 1, height: 3, accentColor: (t) => t.palette.primary.main }}
        />
        <span>{_formatDuration(value.duration)}</span>
      </Box>
    </>
  );
}

/** How long a video may take to load before its cover shows instead and the carousel moves on, in ms. */
export const videoLoadTimeoutMs = 15_000;

/**
 * The parent decides which slide is active and has to move on by itself when onRelease is called;
 * the card does not change slides.
 */
export interface AdvertisementVideoPromotionWidgetProps {
  advertisement: Advertisement;
  /** Only the slide in view holds a video; the others show the cover. */
  active: boolean;
  /** The video ended, failed or was refused: the carousel may move on. */
  onRelease: () => void;
}

/**
 * Owns one video from creation to disposal. The spinner shows until the controller reports itself
 * initialised, then the controls take over; after a failure the cover replaces both.
 */
function VideoMedia({ advertisement, onRelease }: { advertisement: Advertisement; onRelease: () => void }) {
  const theme = useTheme();
  const host = useRef<HTMLDivElement>(null);
  const [video, setVideo] = useState<VideoController>();
  const [failed, setFailed] = useState(false);
  const release = useRef(onRelease);
  // Refreshed on each render, so the effect below can call the newest callback without depending
  // on it. As a dependency, a new function from the parent would tear the video down and load it
  // again.
  release.current = onRelease;
  const value = useVideoValue(video);

  useEffect(() => {
    const controller = videoPlatform.get().create(advertisement.promotionalVideoFullPath ?? '');
    // While live is true this controller's events count; giving up and the clean-up both end that.
    // The disposed flag is separate because a failed video is no longer live but still has to be
    // disposed.
    let live = true;
    let disposed = false;
    const giveUp = () => {
      if (!live) return;
      // Nothing of this video counts any more: a late load neither plays nor releases again.
      live = false;
      // One failure may arrive twice, as an error event and as a rejected load. The live check
      // above lets just the first through, so the carousel is released once.
      setFailed(true);
      release.current();
    };
    // Live stays true after the end, so a video that is played again releases the carousel again
    // when it finishes.
    const stopEnded = controller.onEnded(() => live && release.current());
    const stopError = controller.onError(giveUp);
    // A load that neither ends nor fails (a stalled network) must not hold the carousel for ever.
    const stalled = setTimeout(() => {
      // The timer is not cleared when loading fails, so it checks for itself whether the load was
      // already settled.
      if (controller.value.initialized || controller.value.failed) return;
      giveUp();
      // Stops the download as well; the clean-up below leaves a disposed video alone.
      disposed = true;
      controller.dispose();
    }, videoLoadTimeoutMs);
    // React has filled the ref by the time effects run, so the host element exists here. Attaching
    // is optional for a controller.
    if (host.current) controller.attach?.(host.current);
    // Triggers the render in which useVideoValue subscribes to the new controller.
    setVideo(controller);
    void controller
      .initialize()
      .then(async () => {
        // Comes before the live check, so a finished load stops the timer in either case.
        clearTimeout(stalled);
        // The load may finish after the slide has gone or the video was given up; it must not
        // start playing then.
        if (!live) return;
        // Browsers start only a silent video by themselves: sound comes with the toggle.
        controller.setVolume(1);
        controller.setMuted(true);
        // Awaited so that a refused start also reaches the catch below and shows the cover.
        await controller.play();
      })
      .catch(giveUp);
    return () => {
      // Goes first, so that events or a late load during the teardown no longer set state or move
      // the carousel. The controller is disposed last, after its listeners are off, and skipped if
      // the timeout already did it.
      live = false;
      clearTimeout(stalled);
      stopEnded();
      stopError();
      if (!disposed) controller.dispose();
    };
  }, [advertisement.promotionalVideoFullPath]);

  // Stands after the hooks, which must run on each render. Showing the cover does not end the
  // effect, so its clean-up still runs on unmounting.
  if (failed)
    return <CustomImage image={advertisement.providerCoverImageFullPath ?? ''} width="100%" height="100%" />;
  const ready = value?.initialized === true;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(135deg, ${alpha(theme.palette.primary.main, 0.5)}, #1b1b1f)`,
      }}
    >
      <Box ref={host} sx={{ position: 'absolute', inset: 0 }} data-testid="video-host" />
      {!ready && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={28} aria-label={tr('loading')} sx={{ color: '#fff' }} />
        </Box>
      )}
      {ready && video && <VideoPromotionControls video={video} />}
    </Box>
  );
}

/**
 * Becoming inactive unmounts VideoMedia, and its clean-up disposes the video. The failed state
 * goes with it, so a slide that comes back into view tries to load its video again. The frame gets
 * no onTap because the picture area belongs to the video controls; the provider is opened from the
 * details below.
 */
export function AdvertisementVideoPromotionWidget({
  advertisement,
  active,
  onRelease,
}: AdvertisementVideoPromotionWidgetProps) {
  return (
    <CardFrame
      advertisement={advertisement}
      media={
        active ? (
          <VideoMedia advertisement={advertisement} onRelease={onRelease} />
        ) : (
          <CustomImage image={advertisement.providerCoverImageFullPath ?? ''} width="100%" height="100%" />
        )
      }
    />
  );
}
