/*
 * Checks how news HTML is shortened for a card and what is left of hostile Markdown. Apart from
 * the entity case, inputs go through markdownToSafeHtml first, so the cuts are tested on markup
 * the real converter produces. Some cases compare the visible text, others the exact HTML, because
 * a cut can show the right words and still leave broken or empty tags behind.
 */
import { cardExcerpt, cardHtml } from './news-card-text';
import { markdownToSafeHtml } from './markdown';

/**
 * Parses the HTML as a browser would and trims it, so the line break after a paragraph does not
 * count in the comparison.
 */
const textOf = (html: string) => {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder.textContent?.trim() ?? '';
};

describe('cardExcerpt', () => {
  // Repeats ten letters and cuts to the length asked for: letters(95) is nine full runs and
  // "abcde".
  const letters = (count: number) => 'abcdefghij'.repeat(Math.ceil(count / 10)).slice(0, count);

  it.each([
    ['120 characters with a picture', letters(120), true, letters(100) + '...'],
    ['120 characters without a picture', letters(120), false, letters(120)],
    ['exactly 100 characters with a picture', letters(100), true, letters(100)],
    ['260 characters without a picture', letters(260), false, letters(250) + '...'],
    ['no text at all', undefined, true, ''],
  ])('%s', (_name, markdown, hasImage, shown) => {
    const html = markdown === undefined ? undefined : markdownToSafeHtml(markdown);
    expect(textOf(cardExcerpt(html, hasImage))).toBe(shown);
  });

  it('cuts inside the text of a tag that spans the limit, keeping the markup whole', () => {
    // Character 100 falls inside the bold words: a cut of the HTML text would split the tag.
    const html = markdownToSafeHtml(`${letters(95)} **bold words** and &amp; more after it`);
    // The first text node is 95 letters and a space, 96 characters, which leaves 4 of the 100 for
    // "bold".
    const excerpt = cardExcerpt(html, true);
    expect(excerpt).toBe(`<p>${letters(95)} <strong>bold...</strong></p>`);
  });

  it('does not count the line breaks between blocks, and cuts in a later block', () => {
    // The paragraph and first list item use 60 + 30 = 90 characters, so the second item keeps 10
    // of its 30.
    const html = markdownToSafeHtml(`${letters(60)}\n\n- ${letters(30)}\n- ${letters(30)}`);
    const excerpt = cardExcerpt(html, true);
    expect(textOf(excerpt).replace(/\s+/g, '')).toBe(letters(60) + letters(30) + 'abcdefghij...');
    expect(excerpt).toContain('<li>abcdefghij...</li></ul>');
  });

  it('keeps an entity whole at the cut', () => {
    // In the parsed text the ampersand is one character, number 100, so it stays and is written
    // out as an entity again.
    const excerpt = cardExcerpt(`<p>${letters(99)}&amp;&lt;b&gt;</p>`, true);
    expect(excerpt).toBe(`<p>${letters(99)}&amp;...</p>`);
  });
});

describe('news HTML made safe', () => {
  const hostile =
    'Hello <script>alert(1)</script><img src=x onerror="alert(2)"> ' +
    '[click](javascript:alert(3)) <a href="https://example.org" onclick="alert(4)">site</a>';

  it('drops scripts, handlers and javascript: links, and opens links outside the app', () => {
    const html = markdownToSafeHtml(hostile);
    expect(html).not.toMatch(/script|onerror|onclick|javascript:/i);
    const holder = document.createElement('div');
    holder.innerHTML = html;
    const links = Array.from(holder.querySelectorAll('a[href]'));
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.org']);
    expect(links[0].getAttribute('target')).toBe('_blank');
    expect(links[0].getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('shows links on cards as their text only', () => {
    const html = cardHtml(markdownToSafeHtml('Voir [le site](https://example.org) **vite**'));
    expect(html).toBe('<p>Voir le site <strong>vite</strong></p>\n');
  });
});
