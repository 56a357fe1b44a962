import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { sanitizeHtml } from '../../../../common/html/sanitizeHtml';
import { useImageFallback } from '../../../../common/html/useImageFallback';
import { AppTextStyle } from '../../../../theme';

/**
 * The description, sanitised, with its headings moved below the page's own (the service's name is the
 * page's one level-one heading and the section cards are level two).
 */
export function overviewHtml(description: string): string {
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(description);
  for (const heading of template.content.querySelectorAll('h1, h2')) {
    const lower = document.createElement('h3');
    lower.append(...heading.childNodes);
    heading.replaceWith(lower);
  }
  // A picture the editor left without a text is taken as decoration, not read out as its address.
  for (const image of template.content.querySelectorAll('img:not([alt])')) image.setAttribute('alt', '');
  return template.innerHTML;
}

/** The service's description as HTML, its blocks in one column; nothing when it is blank. */
export function ServiceOverview({ description }: { description?: string | null }) {
  const text = description ?? '';
  const html = useMemo(() => (text.trim() === '' ? '' : overviewHtml(text)), [text]);
  const ref = useImageFallback();
  if (html === '') return null;
  return (
    <Box
      ref={ref}
      data-testid="service-overview"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup has just been sanitised
      dangerouslySetInnerHTML={{ __html: html }}
      sx={(theme) => ({
        ...AppTextStyle.body.defaultSize,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        color: theme.palette.text.primary,
        overflowWrap: 'anywhere',
        '& > *': { m: 0 },
        '& p, & li': { ...AppTextStyle.body.defaultSize, color: 'inherit' },
        '& h3, & h4, & h5, & h6': { ...AppTextStyle.heading.defaultSize, color: 'inherit' },
        '& img': { maxWidth: '100%', height: 'auto' },
        '& img[data-failed]': { width: 96, height: 96, objectFit: 'cover', borderRadius: '8px' },
        '& a': { color: theme.palette.primary.main },
      })}
    />
  );
}
