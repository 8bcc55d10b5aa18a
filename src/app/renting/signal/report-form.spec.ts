/*
 * Pins down the rules of the problem report's pure functions: what makes a form valid, how its
 * full text is put together, and how a problem is switched on and off. The table rows give only
 * the fields that matter and `form` fills in the rest.
 */
import { fullDescriptionOf, isReportValid, ReportForm, toggleProblem } from './report-form';

/**
 * The spread comes last, so given fields replace the empty defaults; `form({})` is a report with
 * nothing entered.
 */
const form = (fields: Partial<ReportForm>): ReportForm => ({
  description: '',
  commonProblems: [],
  station: '',
  vehicule: '',
  ...fields,
});

describe('isReportValid', () => {
  it.each<[string, Partial<ReportForm>, boolean]>([
    ['nothing entered', {}, false],
    ['a station without a word', { station: 'sta_1' }, false],
    ['a problem without a station or vehicle', { commonProblems: ['Brakes'] }, false],
    ['a description without a station or vehicle', { description: 'noisy' }, false],
    ['a station and a problem', { station: 'sta_1', commonProblems: ['Brakes'] }, true],
    ['a vehicle and a description', { vehicule: 'veh_1', description: 'noisy' }, true],
    ['a vehicle and blanks only', { vehicule: 'veh_1', description: '   ' }, true],
  ])('%s → %s', (_case, fields, valid) => {
    expect(isReportValid(form(fields))).toBe(valid);
  });
});

describe('fullDescriptionOf', () => {
  it.each<[Partial<ReportForm>, string]>([
    [{ commonProblems: ['Brakes', 'Light'], description: 'noisy' }, 'Brakes. Light. noisy'],
    [{ commonProblems: ['Brakes', 'Light'] }, 'Brakes. Light'],
    [{ description: '  as typed ' }, '  as typed '],
    [{}, ''],
  ])('%j → %j', (fields, text) => {
    expect(fullDescriptionOf(form(fields))).toBe(text);
  });
});

describe('toggleProblem', () => {
  it('adds at the end in the order chosen, and takes a chosen one out', () => {
    // Two toggles from an empty list give Light, then Brakes; toggling Light again leaves Brakes
    // alone, so removal keeps the other choices.
    const chosen = toggleProblem(toggleProblem([], 'Light'), 'Brakes');
    expect(chosen).toEqual(['Light', 'Brakes']);
    expect(toggleProblem(chosen, 'Light')).toEqual(['Brakes']);
  });
});
