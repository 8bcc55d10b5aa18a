/*
 * Checks the scrubber at two levels: single texts, compared whole so that the parts around a
 * secret are seen to survive, and nested values, which are changed in place.
 */
import { scrubSensitiveText, scrubSensitiveUrls } from './sensitive-url-scrubber';

describe('scrubSensitiveText', () => {
  it.each([
    [
      'https://corlane.example/signup-minified?session=%7B%22idToken%22%3A%22eyJ.a.b%22%7D',
      'https://corlane.example/signup-minified?session=[Filtered]',
    ],
    [
      '/payment-method?setup_intent=seti_1&setup_intent_client_secret=seti_1_secret_XYZ&redirect_status=succeeded',
      '/payment-method?setup_intent=seti_1&setup_intent_client_secret=[Filtered]&redirect_status=succeeded',
    ],
    ['/x#session=abc', '/x#session=[Filtered]'],
    [
      'navigated to /launch?next=%2Fsignup-minified%3Fsession%3Dtok%26x%3D1 then left',
      'navigated to /launch?next=%2Fsignup-minified%3Fsession%3D[Filtered]%26x%3D1 then left',
    ],
    ['/a?SESSION=abc&b=2', '/a?SESSION=[Filtered]&b=2'],
    [
      'GET http://127.0.0.1:4414/v1/setup_intents/seti_1?client_secret=seti_1_secret_X&key=pk_test_1',
      'GET http://127.0.0.1:4414/v1/setup_intents/seti_1?client_secret=[Filtered]&key=pk_test_1',
    ],
    [
      'No such setupintent secret seti_1Ab_secret_9Zq found',
      'No such setupintent secret [Filtered] found',
    ],
  ])('%s', (input, expected) => {
    // In the `/launch` case the address is nested and percent-encoded: the match starts at
    // `%3Fsession%3D`, replaces `tok` and stops at `%26`, so `%26x%3D1` is kept. Other escapes
    // such as `%7B` do not end a value, which is why the whole encoded JSON of the first case
    // goes.
    expect(scrubSensitiveText(input)).toBe(expected);
  });

  // Near misses: `session_id` and `sessionize` begin with a secret name but no `=` follows it
  // directly, and `seti_1` without a `_secret_` part is only an id.
  it.each([
    '/account/sessions?session_id=4',
    '/map?station=12&sessionize=1',
    'a session was lost',
    '/payment-method?setup_intent=seti_1&redirect_status=failed',
  ])('leaves %s alone', (input) => {
    expect(scrubSensitiveText(input)).toBe(input);
  });
});

describe('scrubSensitiveUrls', () => {
  it('scrubs texts at any depth of plain records and lists', () => {
    const event = {
      request: { url: '/signup-minified?session=tok' },
      breadcrumbs: [{ data: { from: '/map', to: '/signup-minified?session=tok' } }],
      count: 3,
    };

    expect(scrubSensitiveUrls(event)).toStrictEqual({
      request: { url: '/signup-minified?session=[Filtered]' },
      breadcrumbs: [{ data: { from: '/map', to: '/signup-minified?session=[Filtered]' } }],
      count: 3,
    });
  });

  it('copes with cycles and leaves class instances untouched', () => {
    class Holder {
      url = '/x?session=tok';
    }
    const holder = new Holder();
    const cyclic: Record<string, unknown> = { url: '/x?session=tok', holder };
    cyclic['self'] = cyclic;

    // The result is ignored on purpose, as the change happens in the object itself. `self` leads
    // back to an object already seen, which ends the recursion.
    scrubSensitiveUrls(cyclic);

    expect(cyclic['url']).toBe('/x?session=[Filtered]');
    // The prototype of `holder` is not `Object.prototype`, so the walk stops before its fields.
    expect(holder.url).toBe('/x?session=tok');
  });
});
