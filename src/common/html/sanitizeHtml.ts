import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

// The server's page bodies are HTML written in an editor on the operator's side. They are shown only after
// this pass: no scripts, no event handlers, no inline styles or forms, and links only to web, mail and
// telephone addresses, each opening outside the app without access back to it.

const linkSchemes = /^(?:https?:|mailto:|tel:)/i;
/** A link without a scheme of its own (a path or an anchor on the server's site). */
const relativeLink = /^(?![a-z][a-z0-9+.-]*:)/i;

const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['style', 'srcset', 'formaction', 'target'],
  ALLOW_DATA_ATTR: false,
};

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of its own, so these hooks never touch another caller's sanitising.
  const created = DOMPurify(window);
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href')?.trim();
    if (href === undefined) return;
    if (!linkSchemes.test(href) && !relativeLink.test(href)) {
      node.removeAttribute('href');
      return;
    }
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = created;
  return created;
}

/** The HTML safe to put into the page. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, config) as string;
}
