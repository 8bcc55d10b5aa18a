import DOMPurify from 'dompurify';
import { marked } from 'marked';

/**
 * The server's Markdown as HTML that is safe to show: the converter keeps raw HTML
 * written into the Markdown, so scripts, event handlers and script links are removed.
 */
export function termsHtmlOf(markdown: string): string {
  const html = marked.parse(markdown, { async: false });
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}
