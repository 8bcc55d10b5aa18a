import { IncomingHttpHeaders } from 'node:http';

import { Language, LANGUAGES } from './seed-news';

const known = (tag: string): Language | null => {
  const primary = tag.trim().toLowerCase().split('-')[0];
  return (LANGUAGES as readonly string[]).includes(primary) ? (primary as Language) : null;
};

/**
 * The language of a content reply: the `language` query when it names one of ours,
 * else the best of Accept-Language, else French.
 */
export function languageOf(query: URLSearchParams, headers: IncomingHttpHeaders): Language {
  const asked = query.get('language');
  if (asked !== null) {
    const chosen = known(asked);
    if (chosen) return chosen;
  }
  const accepted = (headers['accept-language'] ?? '')
    .split(',')
    .map((entry) => {
      const [tag, ...params] = entry.split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return { tag, weight: q ? Number(q.slice(2)) : 1 };
    })
    .filter((entry) => entry.weight > 0)
    .sort((a, b) => b.weight - a.weight);
  for (const { tag } of accepted) {
    const chosen = known(tag);
    if (chosen) return chosen;
  }
  return 'fr';
}
