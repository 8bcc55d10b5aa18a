/*
 * A table of cases for the rule that decides when mandatory news is due again, with the clock
 * fixed at NOW so that ages are exact.
 */
import { NewsItem } from '../../api/models/news-item';
import { nextMandatoryState, RESHOW_AFTER_MS } from './news-state';

const item = (id: string): NewsItem => ({ id, title: id, text: '', priority: 'highlighted' });
const NOW = 1_800_000_000_000;
const HOUR = 3_600_000;

describe('nextMandatoryState', () => {
  // An age of 25 h is 90,000,000 ms, over the limit of 86,400,000, while 2 h is only 7,200,000. An
  // age equal to the limit already counts as expired, and without a stored time nothing expires.
  it.each([
    ['nothing stored yet', {}, item('A'), 'not_shown'],
    ['still not shown', { state: 'not_shown' }, item('A'), 'not_shown'],
    [
      'A shown 2 h ago, A again',
      { state: 'shown', lastShown: item('A'), lastShownTimestamp: NOW - 2 * HOUR },
      item('A'),
      'shown',
    ],
    [
      'A shown 2 h ago, now B',
      { state: 'shown', lastShown: item('A'), lastShownTimestamp: NOW - 2 * HOUR },
      item('B'),
      'not_shown',
    ],
    [
      'A shown 25 h ago, A again',
      { state: 'shown', lastShown: item('A'), lastShownTimestamp: NOW - 25 * HOUR },
      item('A'),
      'not_shown',
    ],
    [
      'A shown exactly 24 h ago',
      { state: 'shown', lastShown: item('A'), lastShownTimestamp: NOW - RESHOW_AFTER_MS },
      item('A'),
      'not_shown',
    ],
    [
      'A shown without a time, A again',
      { state: 'shown', lastShown: item('A') },
      item('A'),
      'shown',
    ],
  ] as const)('%s → %s', (_name, stored, highlighted, expected) => {
    const next = nextMandatoryState(stored as never, highlighted, NOW);
    expect(next.state).toBe(expected);
    // A reset must also drop lastShown and its time, so the whole object is compared and not just
    // its state.
    if (expected === 'not_shown') expect(next).toEqual({ state: 'not_shown' });
  });
});
