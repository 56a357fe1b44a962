import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { AppTextStyle } from '../../theme';
import { sanitizeHtml } from './sanitizeHtml';

/** A page body from the server, drawn only after it has been sanitised. */
export function HtmlContent({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <Box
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
        '& a': { color: theme.palette.primary.main },
        '& > :first-of-type': { mt: 0 },
      })}
    />
  );
}
