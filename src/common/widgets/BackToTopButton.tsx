import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../helper/translate';
import { AppTextStyle } from '../../theme';
import { CustomInkWell } from './buttons/CustomInkWell';

/** The scroll view a back-to-top button watches (a page's scroll controller). */
export interface WatchedScroll {
  /** A view is attached, so its offset can be read. */
  readonly hasPosition: boolean;
  readonly offset: number;
  /** Called on every change of the offset; gives the way to stop. */
  addListener(listener: () => void): () => void;
  animateTo(target: number, durationMs: number): Promise<void>;
}

/** Scrolled further than this, the pill shows. */
export const backToTopThreshold = 400;

const moveMs = 250;

export interface BackToTopButtonProps {
  scrollController: WatchedScroll;
  /** Where the pill sits, from the top of the host's area (below a pinned header, say). */
  top: () => number;
  /** `fixed` for a page that scrolls the window; the host's stacked area otherwise. */
  position?: 'absolute' | 'fixed';
}

/** A pill that slides in once the page has scrolled far down and takes it back to its start. */
export function BackToTopButton({ scrollController, top, position = 'absolute' }: BackToTopButtonProps) {
  const [visible, setVisible] = useState(false);
  const [topOffset, setTopOffset] = useState(12);
  const topOf = useRef(top);
  topOf.current = top;

  useEffect(() => {
    const handleScroll = () => {
      if (!scrollController.hasPosition) return;
      const wanted = scrollController.offset > backToTopThreshold;
      // Asked again on every step while shown: the header above may change its height.
      if (wanted) setTopOffset(topOf.current());
      setVisible(wanted);
    };
    return scrollController.addListener(handleScroll);
  }, [scrollController]);

  const scrollToTop = () => {
    if (scrollController.hasPosition) void scrollController.animateTo(0, 400);
  };

  return (
    <Box
      data-testid="back-to-top"
      sx={{
        position,
        left: 0,
        right: 0,
        top: topOffset - 8,
        transition: `top ${moveMs}ms ease-out`,
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      <Box
        aria-hidden={visible ? undefined : true}
        inert={!visible}
        sx={{
          pointerEvents: visible ? 'auto' : 'none',
          opacity: visible ? 1 : 0,
          transform: visible ? 'none' : 'translateY(-60%)',
          transition: `opacity ${moveMs}ms, transform ${moveMs}ms ease-out`,
        }}
      >
        <BackToTopPill onTap={visible ? scrollToTop : undefined} />
      </Box>
    </Box>
  );
}

/** The pill alone: "back_to_top" and an upward arrow on the primary colour; no taps without `onTap`. */
export function BackToTopPill({ onTap }: { onTap?: () => void }) {
  const theme = useTheme();
  // The label keeps 4.5:1 on the primary fill in both looks.
  const ink = theme.palette.primary.contrastText;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', px: '10px', pb: '10px' }}>
      <CustomInkWell onTap={onTap} radius={99} sx={{ px: '16px', py: '8px' }}>
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: '8px',
            pl: '10px',
            pr: '6px',
            py: '6px',
            bgcolor: theme.palette.primary.main,
            border: `0.2px solid ${theme.palette.cardColor}`,
            borderRadius: '99px',
            boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.2)',
          }}
        >
          <Box component="span" sx={{ ...AppTextStyle.heading.small, color: ink }}>
            {tr('back_to_top')}
          </Box>
          <ArrowUpwardIcon aria-hidden sx={{ fontSize: 16, color: ink }} />
        </Box>
      </CustomInkWell>
    </Box>
  );
}
