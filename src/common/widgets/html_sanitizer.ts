import DOMPurify from 'dompurify';
import { isLaunchableUrl, linkScheme } from '../../platform/url_launcher.ts';

// An instance of our own, so that these hooks never reach other callers of the library.
const purifier = DOMPurify();

purifier.addHook('afterSanitizeAttributes', (node) => {
  // The local name, so that a link of any namespace counts (an SVG <a> reports "a", not "A").
  const isLink = node.localName === 'a' || node.localName === 'area';
  const href = node.getAttribute('href');
  if (!isLink || href === null || !isLaunchableUrl(href)) {
    // The text stays; it is just no longer a link.
    for (const name of ['href', 'xlink:href', 'target', 'rel']) node.removeAttribute(name);
    return;
  }
  node.removeAttribute('xlink:href');
  const scheme = linkScheme(href);
  if (scheme === 'http:' || scheme === 'https:') {
    node.setAttribute('target', '_blank');
    // The new tab gets no handle on the app's window and no referrer.
    node.setAttribute('rel', 'noopener noreferrer');
  } else {
    node.removeAttribute('target');
  }
});

// The blocks of text that take their direction from their own script: the server writes in
// whatever language it holds a page in, and a page may mix them.
const TEXT_BLOCKS = new Set(['p', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'dt', 'dd', 'td', 'th', 'caption', 'figcaption', 'pre']);

purifier.addHook('afterSanitizeAttributes', (node) => {
  // A direction the server gave is kept.
  if (TEXT_BLOCKS.has(node.localName) && !node.hasAttribute('dir')) node.setAttribute('dir', 'auto');
});

/**
 * The server's HTML made safe to place in the page: no scripts, event handlers,
 * SVG or MathML, or styles that could restyle the app, no forms that could ask for input, and
 * links only to web pages, e-mail and phone numbers; each block of text reads in the
 * direction of its own script. Where the DOM is missing
 * nothing can be checked, so nothing is let through.
 */
export function sanitizeHtml(html: string): string {
  if (!purifier.isSupported) return '';
  return purifier.sanitize(html, {
    // HTML only: SVG and MathML bring links and layout of their own that the checks above would have to follow.
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed'],
    // An inline style can lay a page over the whole app (position: fixed, a huge z-index).
    FORBID_ATTR: ['style'],
  });
}
