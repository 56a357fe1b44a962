/*
 * Shows a label and summary as plain text, or as a button when the text is too long for one line.
 * A layout effect measures the text on a canvas and stores the answer, which picks between the two
 * forms. Whether the row is open is the parent's state: a tap only calls back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLayoutEffect, useRef, useState } from 'react';
import { AssetIcon } from '../../../common/widgets/appBar/AssetIcon';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';

// The chevron and its gap take 22 of the row's width.
const chevronRoom = 22;

/**
 * Undefined means not tried yet, and null means no canvas context could be had. Both outcomes are
 * kept, so the canvas is created at most once for all rows.
 */
let measurer: CanvasRenderingContext2D | null | undefined;

/** Whether the text needs more than one line at the width, in the element's font. */
export function isOverflowing(element: HTMLElement, text: string, width: number): boolean {
  // A row not laid out yet, or narrower than the chevron's room, counts as fitting: 20 wide minus
  // 22 gives -2.
  if (width <= 0) return false;
  if (measurer === undefined) {
    try {
      measurer = document.createElement('canvas').getContext('2d');
    } catch {
      measurer = null;
    }
  }
  if (!measurer) return false;
  const style = getComputedStyle(element);
  // The context is shared between rows, so the font has to be set before each measurement.
  measurer.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  // The text is measured as one unbroken line. In a row 322 wide, 300 remain: a text of 300 fits,
  // one of 301 does not.
  return measurer.measureText(text).width > width;
}

export interface CartExpandableRowProps {
  label: string;
  summary: string;
  expanded: boolean;
  expandable: boolean;
  onTap: () => void;
}

/** "label : summary", two lines at most; a long one opens and closes with a tap. */
export function CartExpandableRow({ label, summary, expanded, expandable, onTap }: CartExpandableRowProps) {
  const text = `${label} : ${summary}`;
  const colors = useCustomThemeColors();
  const box = useRef<HTMLDivElement>(null);
  const [overflowing, setOverflowing] = useState(false);

  // A layout effect runs before the browser paints, so a long row does not first appear as plain
  // text and then change.
  useLayoutEffect(() => {
    const element = box.current;
    if (!expandable || !element) {
      setOverflowing(false);
      return undefined;
    }
    const measure = () => setOverflowing(isOverflowing(element, text, element.clientWidth - chevronRoom));
    measure();
    // Without ResizeObserver the first measurement stands until the text or the expandable flag
    // changes.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Runs on unmount and before each new measurement cycle, so no observer goes on measuring an
    // old text.
    return () => observer.disconnect();
  }, [expandable, text]);

  // Undefined lifts the limit and adds no styles, which is how the open row shows its whole text.
  const clamp = (lines: number | undefined) =>
    lines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical' as const,
          overflow: 'hidden',
        };
  const textSx = { ...AppTextStyle.body.small, color: 'text.secondary', m: 0, flex: 1, minWidth: 0 };

  return (
    <Box ref={box} sx={{ width: '100%', mt: '6px' }}>
      {overflowing ? (
        <ButtonBase
          onClick={onTap}
          aria-expanded={expanded}
          sx={{ width: '100%', display: 'flex', alignItems: 'flex-start', gap: '6px', textAlign: 'start' }}
        >
          <Box component="span" sx={{ ...textSx, ...clamp(expanded ? undefined : 2) }}>
            {text}
          </Box>
          <Box
            component="span"
            sx={{
              display: 'flex',
              transition: 'transform 200ms',
              transform: expanded ? 'rotate(180deg)' : 'none',
            }}
          >
            <AssetIcon asset={Images.chevronDownArrowIcon} size={16} color={colors.secondaryTextColor} />
          </Box>
        </ButtonBase>
      ) : (
        <Box component="p" sx={{ ...textSx, ...clamp(2) }}>
          {text}
        </Box>
      )}
    </Box>
  );
}
