/*
 * Provides the titled card that sections of the service page sit in. A single open flag drives the
 * header's chevron and the body's collapse and fade together. When the card is not expandable, the
 * same heading is placed in a plain row and nothing here changes the flag.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Fade from '@mui/material/Fade';
import type { ReactNode } from 'react';
import { useId, useState } from 'react';
import { AssetIcon } from '../../../../common/widgets/appBar/AssetIcon';
import { AppTextStyle } from '../../../../theme';
import { Images } from '../../../../util/Images';

export interface ServiceExpandableCardProps {
  /** Shown as passed: callers translate it. */
  title: string;
  /**
   * Folding hides the children but keeps them mounted, so their own state, such as an opened
   * question, survives closing and reopening the card.
   */
  children?: ReactNode;
  /** The header opens and closes the body; otherwise it takes no taps and has no chevron. */
  expandable?: boolean;
}

/**
 * One duration for chevron, collapse and fade keeps them in step.
 */
const turnMs = 200;

/** A section of the service page: a titled card whose body starts open and may fold away. */
export function ServiceExpandableCard({ title, children, expandable = true }: ServiceExpandableCardProps) {
  // Starts open for both kinds of card, since a card without a tappable header would have no way
  // to show its body.
  const [expanded, setExpanded] = useState(true);
  const bodyId = useId();
  // Built once and placed in whichever header is drawn, so both look alike. flex: 1 pushes the
  // chevron to the far edge, and minWidth: 0 lets a long title shrink and wrap.
  const heading = (
    <Box
      component="h2"
      sx={{ ...AppTextStyle.heading.large, m: 0, flex: 1, minWidth: 0, textAlign: 'start' }}
    >
      {title}
    </Box>
  );
  return (
    <Box
      component="section"
      aria-label={title}
      sx={(theme) => ({
        bgcolor: theme.palette.cardColor,
        borderRadius: '12px',
        mx: '16px',
        overflow: 'hidden',
      })}
    >
      {expandable ? (
        <ButtonBase
          onClick={() => setExpanded((open) => !open)}
          aria-expanded={expanded}
          aria-controls={bodyId}
          sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '8px', p: '16px' }}
        >
          {heading}
          <Box
            component="span"
            sx={(theme) => ({
              display: 'inline-flex',
              transform: expanded ? 'rotate(180deg)' : 'none',
              transition: `transform ${turnMs}ms`,
              color: theme.palette.text.primary,
            })}
          >
            <Chevron />
          </Box>
        </ButtonBase>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', p: '16px' }}>{heading}</Box>
      )}
      <Collapse in={expanded} timeout={turnMs} easing="ease-in-out">
        <Fade in={expanded} timeout={turnMs}>
          <Box id={bodyId} sx={{ display: 'flex', flexDirection: 'column', px: '16px', pb: '16px' }}>
            {children}
          </Box>
        </Fade>
      </Collapse>
    </Box>
  );
}

/**
 * The icon is drawn in currentColor, so it takes the text colour set on the wrapping span and
 * follows the theme.
 */
function Chevron() {
  return (
    <Box component="span" sx={(theme) => ({ display: 'inline-flex', color: theme.palette.text.primary })}>
      <AssetIcon asset={Images.chevronDownArrowIcon} size={16} color="currentColor" />
    </Box>
  );
}
