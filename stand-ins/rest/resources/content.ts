/*
 * Registers public read routes that pick a language from the query or headers and answer in it.
 * News comes from the store, so controls can change it between requests, while FAQ and terms are
 * looked up by language alone.
 */
import { languageOf } from '../language';
import { filterBy, page } from '../list-envelope';
import { PROGRAM_KEY } from '../seed-network';
import { faqIn } from '../seed-faq';
import { termsIn } from '../seed-terms';
import { Resources } from './context';

/** News, FAQ and terms, each in the language asked for (French by default). */
export function registerContent(resources: Resources): void {
  resources
    .open('GET', '/news', ({ query, headers }, { store }) => {
      const language = languageOf(query, headers);
      const program = query.get('program');
      const ids = query.getAll('ids');
      // Language versions of an item share an id, so narrowing to one language first keeps the id
      // cursors in `page` unambiguous. A foreign `program` gives an empty list.
      const items = store.news.filter(
        (n) =>
          n['language'] === language &&
          (program === null || program === PROGRAM_KEY) &&
          (ids.length === 0 || ids.includes(String(n['id']))),
      );
      return page(filterBy(items, query, ['status', 'priority']), query);
    })
    .open('GET', '/faq', ({ query, headers }) => {
      const language = languageOf(query, headers);
      return {
        status: 200,
        body: { object: 'faq', program: PROGRAM_KEY, language, data: faqIn(language) },
      };
    })
    .open('GET', '/terms', ({ query, headers }) => ({
      status: 200,
      body: termsIn(languageOf(query, headers)),
    }));
}
