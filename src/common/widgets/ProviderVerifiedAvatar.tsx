import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { tr } from '../../helper/translate';
import { Images, useImageUrl } from '../../util/Images';
import { CustomImage } from './CustomImage';

export interface ProviderVerifiedAvatarProps {
  image?: string | null;
  isVerified: boolean;
  size?: number;
  /** Mean time in ms between two flips of a verified provider's avatar. */
  flipInterval?: number;
  /** A number in [0, 1); the platform's random source when absent. */
  random?: () => number;
}

const firstFlipDuration = 500;
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
const easeInCubic = 'cubic-bezier(0.32, 0, 0.67, 0)';

/** When the next flip comes, in ms: half the interval plus a random part of up to one interval. */
export function nextFlipDelay(flipInterval: number, random: () => number): number {
  const base = Math.max(1, Math.round(flipInterval));
  return Math.round(base * 0.5) + Math.floor(random() * base);
}

/** How long the next flip takes, in ms: 200 to 1199. */
export function nextFlipDuration(random: () => number): number {
  return 200 + Math.floor(random() * 1000);
}

/**
 * A provider's round avatar. For a verified provider it turns now and then, at random moments, into the
 * verified badge and back.
 */
export function ProviderVerifiedAvatar({
  image,
  isVerified,
  size = 20,
  flipInterval = 2000,
  random = Math.random,
}: ProviderVerifiedAvatarProps) {
  const verifiedProviderUrl = useImageUrl(Images.verifiedProvider);
  const [showBadge, setShowBadge] = useState(false);
  const [duration, setDuration] = useState(firstFlipDuration);
  const randomSource = useRef(random);
  randomSource.current = random;

  useEffect(() => {
    setShowBadge(false);
    if (!isVerified) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scheduleNext = () => {
      timer = setTimeout(
        () => {
          setDuration(nextFlipDuration(randomSource.current));
          setShowBadge((shown) => !shown);
          scheduleNext();
        },
        nextFlipDelay(flipInterval, randomSource.current),
      );
    };
    scheduleNext();
    // A timer that would fire after the avatar has gone never does.
    return () => clearTimeout(timer);
    // A new image alone changes nothing in the timing.
  }, [isVerified, flipInterval]);

  const avatar = (
    <CustomImage
      image={image ?? ''}
      width={size}
      height={size}
      borderRadius="50%"
      placeholder={Images.userPlaceHolder}
    />
  );
  if (!isVerified) {
    return (
      <Box aria-hidden sx={{ width: size, height: size, flexShrink: 0 }}>
        {avatar}
      </Box>
    );
  }
  return (
    <Box
      role="img"
      aria-label={tr('verified_provider')}
      data-face={showBadge ? 'badge' : 'avatar'}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <FlipFace shown={!showBadge} duration={duration}>
        {avatar}
      </FlipFace>
      <FlipFace shown={showBadge} duration={duration}>
        <Box
          component="img"
          src={verifiedProviderUrl}
          alt=""
          sx={{ width: 17, height: 17, display: 'block' }}
        />
      </FlipFace>
    </Box>
  );
}

/** One face of the flip: it turns in from edge-on while it fades in, and away to edge-on as it fades out. */
function FlipFace({ shown, duration, children }: { shown: boolean; duration: number; children: ReactNode }) {
  const curve = shown ? easeOutCubic : easeInCubic;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: shown ? 1 : 0,
        transform: `perspective(1000px) rotateY(${shown ? 0 : 90}deg)`,
        transition: `transform ${duration}ms ${curve}, opacity ${duration}ms ${curve}`,
      }}
    >
      {children}
    </Box>
  );
}
