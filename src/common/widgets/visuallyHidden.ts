/**
 * Read out, not shown: a heading or words for screen readers only. The sizes are pixel texts: in `sx` a
 * bare 1 is read as 100 %, which would lay the text out at full size.
 */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
