/*
 * Shows a text clamped to three lines and offers a toggle only when something is cut off. The box
 * is measured after layout but before paint, so the button does not flash in late.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../helper/translate';

/** A text cut at three lines with "see more", and "see less" once opened; shorter texts show whole. */
export function CollapsibleText({ text }: { text: string }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  const [long, setLong] = useState(false);
  useLayoutEffect(() => {
    const node = box.current;
    // Measured only while clamped, since an open box hides nothing and would make the text look
    // short. The extra pixel absorbs rounding: 55 against 54 still fits, 56 does not.
    if (node && !open) setLong(node.scrollHeight > node.clientHeight + 1);
  }, [open]);
  return (
    <Box sx={{ fontSize: 12, lineHeight: 1.5, textAlign: 'justify' }}>
      <Box
        ref={box}
        sx={
          open
            ? { whiteSpace: 'pre-wrap' }
            : {
                whiteSpace: 'pre-wrap',
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }
        }
      >
        {text}
      </Box>
      {long || open ? (
        <ButtonBase
          onClick={() => setOpen(!open)}
          sx={{ color: 'primary.dark', fontSize: 14, fontWeight: 500 }}
        >
          {open ? tr('see_less') : `… ${tr('see_more')}`}
        </ButtonBase>
      ) : null}
    </Box>
  );
}
