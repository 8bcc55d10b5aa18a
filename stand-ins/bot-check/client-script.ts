/**
 * The page script of the bot check: `grecaptcha.ready(cb)` and
 * `grecaptcha.execute(siteKey, { action })`, which asks this stand-in for a token.
 */
export function clientScript(origin: string, renderedKey: string): string {
  // `JSON.stringify` writes both values as quoted literals, so a quote or backslash in the
  // requested key stays inside its string. Without a key, `execute` rejects every call and no
  // badge is added. The badge also needs `document.body`, so a script that runs before the body
  // exists adds none. `ready` defers its callback with a timer, so it runs after the current
  // script.
  return `(function () {
  var origin = ${JSON.stringify(origin)};
  var renderedKey = ${JSON.stringify(renderedKey)};
  function execute(siteKey, options) {
    if (!renderedKey || siteKey !== renderedKey) {
      return Promise.reject(new Error('Invalid site key or not loaded in api.js: ' + siteKey));
    }
    return fetch(origin + '/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ siteKey: siteKey, action: options && options.action }),
    }).then(function (response) {
      if (!response.ok) throw new Error('bot check refused the request');
      return response.json();
    }).then(function (body) { return body.token; });
  }
  if (renderedKey && typeof document !== 'undefined' && document.body) {
    var badge = document.createElement('div');
    badge.className = 'grecaptcha-badge';
    badge.setAttribute('data-style', 'bottomright');
    document.body.appendChild(badge);
  }
  window.grecaptcha = {
    ready: function (callback) { setTimeout(callback, 0); },
    execute: execute,
  };
})();
`;
}
