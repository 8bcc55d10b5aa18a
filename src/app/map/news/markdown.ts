import DOMPurify from 'dompurify';
import { marked } from 'marked';

// A purifier of our own, so that the link rule below touches no other sanitising.
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  // News links lead to other sites: outside the app, and without a handle back on it.
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/**
 * Markdown from the server as sanitised HTML: no scripts, no event handlers, no
 * `javascript:` links, no foreign markup; links open outside the app.
 */
export function markdownToSafeHtml(markdown: string): string {
  const html = marked.parse(markdown, { async: false });
  return purifier.sanitize(html, { USE_PROFILES: { html: true }, ADD_ATTR: ['target'] });
}
