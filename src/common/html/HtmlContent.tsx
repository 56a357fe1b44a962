/*
 * Sanitises server markup and places it in a Box as inner HTML. The elements inside are not React
 * components, so their look comes from the nested selectors on the Box, which take sizes and
 * colours from the theme.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { AppTextStyle } from '../../theme';
import { sanitizeHtml } from './sanitizeHtml';
import { useImageFallback } from './useImageFallback';

/** A page body from the server, drawn only after it has been sanitised. */
export function HtmlContent({ html }: { html: string }) {
  // Sanitising runs again only when the markup changes, not on every render.
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  // Images set through inner HTML cannot carry a React error handler, so the hook is given the
  // element around them.
  const ref = useImageFallback();
  return (
    <Box
      ref={ref}
      data-testid="html-content"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup has just been sanitised
      dangerouslySetInnerHTML={{ __html: safe }}
      sx={(theme) => ({
        ...AppTextStyle.body.defaultSize,
        color: theme.palette.text.primary,
        overflowWrap: 'anywhere',
        '& p, & li': { ...AppTextStyle.body.defaultSize, color: 'inherit' },
        '& h1, & h2, & h3, & h4': { ...AppTextStyle.heading.large, mt: '16px', mb: '8px' },
        '& img': { maxWidth: '100%', height: 'auto' },
        '& img[data-failed]': { width: 96, height: 96, objectFit: 'cover', borderRadius: '8px' },
        '& a': { color: theme.palette.primary.main },
        '& > :first-of-type': { mt: 0 },
      })}
    />
  );
}
