import { Subject } from 'rxjs';

import { Vehicle } from '../../api/models/vehicle';
import { digitsOf, isDigitKey, VehicleNumberLookup } from './vehicle-number-lookup';

const BIKE = { id: 'veh_123', number: 123, type: 'vae', rentable: true } as Vehicle;

function setUp() {
  const sent: { number: string; reply: Subject<Vehicle> }[] = [];
  const failures: unknown[] = [];
  const lookup = new VehicleNumberLookup(
    (vehicleNumber) => {
      const reply = new Subject<Vehicle>();
      sent.push({ number: vehicleNumber, reply });
      return reply;
    },
    (error) => failures.push(error),
  );
  return { lookup, sent, failures };
}

describe('digitsOf and isDigitKey', () => {
  it.each([
    ['123', '123'],
    ['007', '007'],
    ['../1', '1'],
    ['1%2F2', '122'],
    [' 12 3 ', '123'],
    ['abc', ''],
    // Digits of other scripts count as their ASCII digits.
    ['١٠١٣', '1013'],
    ['۱۰۱۳', '1013'],
    ['１０１３', '1013'],
    ['१०१३', '1013'],
    ['𝟏𝟎𝟏𝟑', '1013'],
    ['𝟗𝟡𝟫𝟵𝟿', '99999'],
    ['1٠１3', '1013'],
    // Numbers that are no decimal digits stay out.
    ['½²Ⅻ', ''],
  ])('%j keeps %j', (text, digits) => {
    expect(digitsOf(text)).toBe(digits);
  });

  it.each([
    ['5', true],
    ['0', true],
    ['.', false],
    ['/', false],
    ['e', false],
    ['Enter', false],
    ['٣', true],
    ['７', true],
    ['²', false],
  ])('key %j may type: %s', (key, allowed) => {
    expect(isDigitKey(key)).toBe(allowed);
  });
});

describe('VehicleNumberLookup', () => {
  // The 500 ms wait for a still field is a named timer: a fake clock walks it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('typing 1, 12, 123 within 500 ms sends one look-up, for 123', () => {
    const { lookup, sent } = setUp();
    lookup.onValue('1');
    vi.advanceTimersByTime(200);
    lookup.onValue('12');
    vi.advanceTimersByTime(200);
    lookup.onValue('123');
    vi.advanceTimersByTime(499);
    expect(sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sent.map((s) => s.number)).toEqual(['123']);
    expect(lookup.state()).toEqual({ state: 'searching', searchInput: '123' });
    sent[0].reply.next(BIKE);
    expect(lookup.state()).toEqual({ state: 'found', searchInput: '123', vehicle: BIKE });
  });

  it.each(['', '   ', '../', 'abc'])('%j goes back to initial without a request', (value) => {
    const { lookup, sent } = setUp();
    lookup.handleInput('12');
    lookup.handleInput(value);
    expect(sent).toHaveLength(1);
    expect(sent[0].reply.observed).toBe(false);
    expect(lookup.state()).toEqual({ state: 'initial' });
  });

  it('looks 007 up as 007 and a pasted ../1 as 1', () => {
    const { lookup, sent } = setUp();
    lookup.handleInput('007');
    lookup.handleInput('../1');
    expect(sent.map((s) => s.number)).toEqual(['007', '1']);
  });

  it('ignores the reply to an older number once the field has changed', () => {
    const { lookup, sent } = setUp();
    lookup.handleInput('12');
    const first = sent[0].reply;
    lookup.handleInput('123');
    expect(first.observed).toBe(false);
    first.next({ ...BIKE, number: 12 });
    expect(lookup.state()).toEqual({ state: 'searching', searchInput: '123' });
  });

  it('an edit drops the vehicle found before at once, and a late reply for it never counts', () => {
    const { lookup, sent } = setUp();
    lookup.onValue('1013');
    vi.advanceTimersByTime(500);
    sent[0].reply.next(BIKE);
    expect(lookup.state().state).toBe('found');

    lookup.onValue('10139');
    expect(lookup.state()).toEqual({ state: 'searching', searchInput: '10139' });
    expect(lookup.markRenting()).toBeNull();

    // A look-up still under way for the number before is dropped with the edit.
    lookup.onValue('101');
    vi.advanceTimersByTime(500);
    lookup.onValue('1013');
    expect(sent[1].reply.observed).toBe(false);
    sent[1].reply.next(BIKE);
    expect(lookup.state()).toEqual({ state: 'searching', searchInput: '1013' });
    lookup.onValue('');
    expect(lookup.state()).toEqual({ state: 'initial' });
  });

  it('a value that leaves the number as it was keeps the vehicle found', () => {
    const { lookup, sent } = setUp();
    lookup.handleInput('1013');
    sent[0].reply.next(BIKE);
    lookup.onValue('1013');
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
    expect(lookup.state().state).toBe('found');
  });

  it('a failed start finds the same vehicle again', () => {
    const { lookup, sent } = setUp();
    lookup.handleInput('123');
    sent[0].reply.next(BIKE);
    lookup.markRenting();
    lookup.markStartFailed();
    expect(lookup.state()).toEqual({ state: 'found', searchInput: '123', vehicle: BIKE });
  });

  it('takes 404 as an unknown number, without telling a failure', () => {
    const { lookup, sent, failures } = setUp();
    lookup.handleInput('999');
    sent[0].reply.error({ status: 404 });
    expect(lookup.state()).toEqual({ state: 'notFound' });
    expect(failures).toEqual([]);
  });

  it('tells any other failure and leaves the number ready to be tried again', () => {
    const { lookup, sent, failures } = setUp();
    lookup.handleInput('123');
    sent[0].reply.error({ status: 0, message: 'Http failure response for http://…: 0 Unknown' });
    expect(lookup.state()).toEqual({ state: 'searchFailed', searchInput: '123' });
    expect(failures).toHaveLength(1);
    lookup.retry();
    expect(sent.map((s) => s.number)).toEqual(['123', '123']);
    sent[1].reply.next(BIKE);
    expect(lookup.state().state).toBe('found');
  });

  it('a look-up cut short by cancel is sent again on retry', () => {
    const { lookup, sent } = setUp();
    lookup.handleInput('42');
    lookup.cancel();
    expect(sent[0].reply.observed).toBe(false);
    lookup.retry();
    expect(sent.map((s) => s.number)).toEqual(['42', '42']);
    expect(sent[1].reply.observed).toBe(true);
  });

  it('marks renting only from found, once', () => {
    const { lookup, sent } = setUp();
    lookup.handleInput('123');
    expect(lookup.markRenting()).toBeNull();
    sent[0].reply.next(BIKE);
    expect(lookup.markRenting()).toEqual({ state: 'found', searchInput: '123', vehicle: BIKE });
    expect(lookup.state().state).toBe('renting');
    expect(lookup.markRenting()).toBeNull();
  });

  it('cancel drops the waiting value and the pending look-up', () => {
    const { lookup, sent } = setUp();
    lookup.handleInput('12');
    lookup.onValue('123');
    lookup.cancel();
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
    expect(sent[0].reply.observed).toBe(false);
  });
});
