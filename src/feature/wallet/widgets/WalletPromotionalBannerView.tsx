/*
 * Shows the top-up bonuses as a carousel of cards with dots beneath. The exported view decides
 * between nothing, a placeholder and the carousel, from the config and the controller's bonus
 * list. The carousel shares its position through the controller's currentIndex, which both the
 * slides and the dots read. Each card builds its headline, validity dates and conditions through
 * small text functions that fall back to something printable when a value is absent or cannot be
 * read.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import useEmblaCarousel from 'embla-carousel-react';
import { useState } from 'react';
import { parseLooseNumber } from '../../../common/models/jsonReader';
import { currentConfig } from '../../../common/ports/config';
import { useCarouselSync } from '../../../common/widgets/carouselSync';
import { ShimmerBox } from '../../../common/widgets/ShimmerBox';
import { DateConverter } from '../../../helper/DateConverter';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { WalletController } from '../controller/WalletController';
import type { BonusModel } from '../model/WalletTransactionModel';

/** Time a bonus stays before the carousel turns, in ms. */
export const bonusInterval = 7000;

/** The card's headline: a percentage as sent, else the bonus as money (0 when it is no number). */
export function bonusHeadline(bonus: BonusModel): string {
  // The percentage text is not parsed or rounded: "12.50" gives "12.50%", and a missing amount
  // gives "0%". Any other type, including none, is treated as money.
  if (bonus.bonusAmountType === 'percent') return `${bonus.bonusAmount ?? '0'}%`;
  return PriceConverter.convertPrice(bonus.bonusValue);
}

function dateOnly(text: string): string {
  try {
    // The conversion may throw on text it cannot read. The catch keeps one bad date from breaking
    // the render of the whole banner.
    return DateConverter.stringToLocalDateOnly(text);
  } catch {
    // Shows the date exactly as it was received.
    return text;
  }
}

/** The bonus's conditions: minimum top-up and highest bonus, each only when given. */
export function bonusConditions(bonus: BonusModel): string[] {
  const lines: string[] = [];
  // The limits arrive as text. Text that is no number is formatted as zero, so the line still
  // appears.
  const money = (text: string) => PriceConverter.convertPrice(parseLooseNumber(text) ?? 0);
  // The loose comparison rules out both null and undefined but lets "0" through, so a given
  // minimum of zero still produces a line.
  if (bonus.minimumAddAmount != null)
    lines.push(`${tr('add_minimum_to_get_bonus')} ${money(bonus.minimumAddAmount)}`);
  if (bonus.maximumBonusAmount != null)
    lines.push(`${tr('maximum_bonus_you_can_get')} ${money(bonus.maximumBonusAmount)}`);
  // Holds no, one or two lines, with the minimum first. An empty result makes the card leave out
  // its info button.
  return lines;
}

function WalletBannerView({ bonus }: { bonus: BonusModel }) {
  const theme = useTheme();
  // The tooltip is controlled by this state and has no onOpen handler, so hovering alone does not
  // open it. The button toggles it, which also works on touch screens, and onClose lets it go when
  // the pointer or focus leaves.
  const [tipOpen, setTipOpen] = useState(false);
  const conditions = bonusConditions(bonus);
  // The fixed height of 118 includes padding and border and equals that of the loading
  // placeholder, so the page does not jump when the bonuses arrive.
  return (
    <Box
      sx={{
        mx: '16px',
        height: 118,
        boxSizing: 'border-box',
        p: '14px',
        borderRadius: '12px',
        bgcolor: theme.palette.cardColor,
        border: `1px solid ${alpha(theme.palette.primary.main, 0.2)}`,
        display: 'flex',
        gap: '8px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'grid', alignContent: 'center', gap: '4px' }}>
        <Box
          component="p"
          sx={{ ...AppTextStyle.heading.extraLarge, color: 'primary.main', m: 0, whiteSpace: 'nowrap' }}
        >
          {bonusHeadline(bonus)}
        </Box>
        <Box
          component="p"
          sx={{
            ...AppTextStyle.heading.defaultSize,
            m: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {bonus.bonusTitle ?? ''}
        </Box>
        {bonus.startDate && bonus.endDate ? (
          <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0 }}>
            {`${tr('validity')} : ${dateOnly(bonus.startDate)} - ${dateOnly(bonus.endDate)}`}
          </Box>
        ) : null}
      </Box>
      {conditions.length > 0 ? (
        <Tooltip
          open={tipOpen}
          onClose={() => setTipOpen(false)}
          placement="bottom"
          slotProps={{
            tooltip: {
              sx: { width: 240, bgcolor: theme.palette.cardColor, color: 'text.primary', boxShadow: 2 },
            },
          }}
          title={
            <Box sx={{ display: 'grid', gap: '4px', p: '4px' }}>
              <Box sx={{ fontWeight: 600 }}>{bonus.bonusTitle ?? ''}</Box>
              {conditions.map((line) => (
                <Box key={line} sx={{ display: 'flex', gap: '6px', alignItems: 'baseline' }}>
                  <Box
                    component="span"
                    sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: 'currentColor', flexShrink: 0 }}
                  />
                  <span>{line}</span>
                </Box>
              ))}
            </Box>
          }
        >
          <ButtonBase
            aria-label={tr('bonus_conditions')}
            onClick={() => setTipOpen((open) => !open)}
            sx={{ alignSelf: 'flex-start', borderRadius: '50%' }}
          >
            <InfoOutlinedIcon sx={{ color: 'primary.main', fontSize: 20 }} />
          </ButtonBase>
        </Tooltip>
      ) : null}
    </Box>
  );
}

function Dots({ count, active }: { count: number; active: number }) {
  const theme = useTheme();
  // The dots are decoration and hidden from assistive technology; each slide already carries a
  // label such as "2 / 3". The active dot is 18 wide and the others 6, and the width change is
  // animated.
  return (
    <Box
      data-testid="bonus-dots"
      aria-hidden
      sx={{ display: 'flex', justifyContent: 'center', gap: '5px', mt: '8px' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
          key={i}
          data-active={i === active ? 'true' : undefined}
          sx={{
            height: 6,
            width: i === active ? 18 : 6,
            borderRadius: '3px',
            bgcolor: i === active ? 'primary.main' : alpha(theme.palette.hintColor, 0.5),
            transition: 'width 300ms',
          }}
        />
      ))}
    </Box>
  );
}

function BonusCarousel({ bonuses, controller }: { bonuses: BonusModel[]; controller: WalletController }) {
  // One bonus needs no looping and no dots, so this flag switches both off and is also handed to
  // the sync hook.
  const several = bonuses.length >= 2;
  // Embla's duration is not in milliseconds; a higher number makes the scroll slower.
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop: several, align: 'start', duration: 40 });
  // Ties the carousel to the controller, whose currentIndex marks the selected slide and the
  // active dot below. The interval is the time between turns, in milliseconds.
  useCarouselSync(emblaApi, { owner: controller, several, interval: bonusInterval, restartOnSwipe: false });
  return (
    <Box component="section" aria-label={tr('bonus')} aria-roledescription="carousel">
      <Box ref={emblaRef} sx={{ overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
          {bonuses.map((bonus, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: bonuses may share or lack ids
              key={`${bonus.id ?? ''}-${i}`}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${bonuses.length}`}
              data-selected={i === controller.currentIndex ? 'true' : undefined}
              sx={{ flex: '0 0 100%', minWidth: 0 }}
            >
              <WalletBannerView bonus={bonus} />
            </Box>
          ))}
        </Box>
      </Box>
      {several ? <Dots count={bonuses.length} active={controller.currentIndex} /> : null}
    </Box>
  );
}

/** The add-fund bonuses as a carousel; a placeholder until they arrive, nothing when there are none. */
export function WalletPromotionalBannerView() {
  const controller = useController(WalletController);
  const config = currentConfig();
  // Null and an empty list mean different things here: null is still loading, while an empty list
  // is an answer with no bonuses.
  const bonuses = controller.bonusList;
  // Top-ups are hidden only when a loaded config says 0; a config that is not there yet does not
  // hide the banner. For a null list the optional length is undefined, not 0, so loading falls
  // through to the placeholder below.
  if ((config !== undefined && config.addToFundWallet === 0) || bonuses?.length === 0) return null;
  if (bonuses === null) {
    return (
      <Box sx={{ mx: '16px' }} data-testid="bonus-placeholder">
        <ShimmerBox height={118} />
      </Box>
    );
  }
  // Keyed by the number of bonuses, so a changed count mounts a new carousel. Going from 1 to 3
  // bonuses, for instance, starts Embla afresh with looping on. A new list of the same length
  // keeps the existing carousel and just redraws its slides.
  return <BonusCarousel key={bonuses.length} bonuses={bonuses} controller={controller} />;
}
