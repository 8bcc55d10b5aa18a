/** Text characters a card shows of an item's text, with and without a picture. */
export const CARD_TEXT_LIMIT_WITH_IMAGE = 100;
export const CARD_TEXT_LIMIT_WITHOUT_IMAGE = 250;
const ELLIPSIS = '...';

/**
 * An item's HTML as a card shows it: links reduced to their text (the whole card is
 * one tap target, and a link inside it would open two things at once).
 */
export function cardHtml(html: string | null | undefined): string {
  const root = parse(html);
  unwrapLinks(root);
  return serialise(root);
}

/**
 * The card's text: the first `limit` characters of the text the rider reads, then
 * "...", when there is more. The cut is made in the text, never in the markup, so no
 * tag is split and no entity is broken.
 */
export function cardExcerpt(html: string | null | undefined, hasImage: boolean): string {
  const limit = hasImage ? CARD_TEXT_LIMIT_WITH_IMAGE : CARD_TEXT_LIMIT_WITHOUT_IMAGE;
  const root = parse(html);
  unwrapLinks(root);
  let remaining = limit;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    // The line breaks between blocks are markup layout, not text the rider reads.
    if (node.data.trim() === '') continue;
    if (node.data.length <= remaining) {
      remaining -= node.data.length;
      continue;
    }
    node.data = node.data.slice(0, remaining) + ELLIPSIS;
    dropEverythingAfter(node, root);
    break;
  }
  return serialise(root);
}

function parse(html: string | null | undefined): DocumentFragment {
  // A template's content is inert: nothing in it loads or runs while it is cut.
  const template = document.createElement('template');
  template.innerHTML = html ?? '';
  return template.content;
}

function serialise(root: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.appendChild(root);
  return holder.innerHTML;
}

function unwrapLinks(root: DocumentFragment): void {
  for (const link of Array.from(root.querySelectorAll('a'))) link.replaceWith(...link.childNodes);
}

function dropEverythingAfter(node: Node, root: Node): void {
  for (let current: Node | null = node; current && current !== root; current = current.parentNode) {
    while (current.nextSibling) current.nextSibling.remove();
  }
}
