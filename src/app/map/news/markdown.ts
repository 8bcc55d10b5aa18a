import DOMPurify from 'dompurify';
import { marked } from 'marked';

/** Markdown from the server as sanitised HTML: no scripts, no event handlers, no foreign markup. */
export function markdownToSafeHtml(markdown: string): string {
  const html = marked.parse(markdown, { async: false });
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}
