/*
 * Checks the FAQ helpers on one small list: categories are collected, entries are searched and
 * filtered, and the result is grouped into blocks. The list repeats one category on purpose, at
 * its start and end, so order and grouping can be told apart.
 */
import { FaqEntry } from '../../api/models/faq-entry';
import { faqBlocks, faqCategories, faqIndex, filterFaq } from './faq-search';

const FAQ: FaqEntry[] = [
  { category: 'Location', question: 'Comment louer un vélo ?', answer: 'Saisissez le numéro.' },
  {
    category: 'Compte',
    question: 'Comment changer d’abonnement ?',
    answer: 'Résiliez puis choisissez un forfait.',
  },
  { category: 'Paiement', question: 'Quand suis-je facturé ?', answer: 'Chaque mois.' },
  {
    category: 'Location',
    question: 'Comment terminer mon trajet ?',
    answer: 'Garez le vélo, puis saisissez le code de fin de votre abonnement.',
  },
];
const ALL = new Set(faqCategories(FAQ));

describe('FAQ search and filter', () => {
  it('lists the categories in the order they first appear', () => {
    expect(faqCategories(FAQ)).toEqual(['Location', 'Compte', 'Paiement']);
  });

  // The word stands in the question of FAQ[1] but near the end of the answer of FAQ[3], so the
  // second hit depends on the match position being ignored.
  it('finds "abonnement" for the misspelt "abonement", best match first, wherever it lies', () => {
    const found = filterFaq(FAQ, faqIndex(FAQ), 'abonement', ALL);
    expect(found.map((entry) => entry.question)).toEqual([
      'Comment changer d’abonnement ?',
      'Comment terminer mon trajet ?',
    ]);
  });

  // An empty query skips the search and keeps all four entries. "comment" opens three questions,
  // two in Location and one in Compte, so Compte alone leaves one.
  it.each([
    ['no query: every entry in the server order', '', ALL, 4],
    ['a query matching nothing', 'zzzzqqqq', ALL, 0],
    ['a query with one category left', 'comment', new Set(['Compte']), 1],
    ['every category unticked, whatever the query', '', new Set<string>(), 0],
    ['every category unticked, with a query', 'abonnement', new Set<string>(), 0],
  ])('%s', (_case, query, selected, count) => {
    expect(filterFaq(FAQ, faqIndex(FAQ), query, selected)).toHaveLength(count);
  });

  // The search ranks FAQ[1] first, yet Location leads because blocks follow the category order.
  // Paiement has no hit and gets no block.
  it('groups the filtered entries by selected category, in category order', () => {
    const filtered = filterFaq(FAQ, faqIndex(FAQ), 'abonement', ALL);
    expect(faqBlocks(filtered, faqCategories(FAQ), ALL)).toEqual([
      { category: 'Location', entries: [FAQ[3]] },
      { category: 'Compte', entries: [FAQ[1]] },
    ]);
  });
});
