import Fuse from 'fuse.js';

import { FaqEntry } from '../../api/models/faq-entry';

export type FaqIndex = Fuse<FaqEntry>;

/** Question and answer, threshold 0.3, wherever in the text the match lies; the rest default. */
export function faqIndex(entries: readonly FaqEntry[]): FaqIndex {
  return new Fuse([...entries], {
    keys: ['question', 'answer'],
    threshold: 0.3,
    ignoreLocation: true,
  });
}

/** The distinct categories, in the order they first appear. */
export function faqCategories(entries: readonly FaqEntry[]): string[] {
  return [...new Set(entries.map((entry) => entry.category))];
}

/** Best matches first for a query, else the server's order; then only selected categories. */
export function filterFaq(
  entries: readonly FaqEntry[],
  index: FaqIndex,
  query: string,
  selected: ReadonlySet<string>,
): FaqEntry[] {
  const found = query ? index.search(query).map((result) => result.item) : entries;
  return found.filter((entry) => selected.has(entry.category));
}

export interface FaqBlock {
  readonly category: string;
  readonly entries: readonly FaqEntry[];
}

/** One block per selected category that holds filtered entries, in category order. */
export function faqBlocks(
  filtered: readonly FaqEntry[],
  categories: readonly string[],
  selected: ReadonlySet<string>,
): FaqBlock[] {
  return categories
    .filter((category) => selected.has(category))
    .map((category) => ({
      category,
      entries: filtered.filter((entry) => entry.category === category),
    }))
    .filter((block) => block.entries.length > 0);
}
