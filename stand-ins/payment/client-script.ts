/**
 * The provider's browser library as the app calls it: `Stripe(key)` giving `elements`,
 * whose payment element is a small card form (number, expiry, CVC; French texts, as the
 * element options always ask for "fr"), `confirmSetup` (the provider's redirect to the
 * return address, with `setup_intent`, `setup_intent_client_secret` and `redirect_status`,
 * or `{ error }`) and `retrieveSetupIntent`.
 */
export function clientScript(origin: string): string {
  // The script is one template literal, so the escapes are meant for the browser: `\\D` arrives as
  // `\D`, and `\${id}` stays plain text. Only `origin` is filled in, through `JSON.stringify`,
  // which gives it quotes and escapes; a bare backtick or `${` added to the script would break the
  // literal. `luhn` doubles each second digit from the right: 4242424242424242 gives eight 2s and
  // eight 8s, sum 80, so it passes. `confirmSetup` checks the card locally, posts it, then
  // redirects and returns a promise that never settles, so the caller's code does not run on while
  // the page is leaving.
  return `(function () {
  var origin = ${JSON.stringify(origin)};
  var count = 0;
  function digits(v) { return String(v || '').replace(/\\D/g, ''); }
  function luhn(n) {
    var sum = 0;
    for (var i = 0; i < n.length; i++) {
      var d = Number(n[n.length - 1 - i]);
      if (i % 2 === 1) { d *= 2; if (d > 9) d -= 9; }
      sum += d;
    }
    return n.length >= 12 && sum % 10 === 0;
  }
  function integrationError(message) {
    var e = new Error(message);
    e.name = 'IntegrationError';
    return e;
  }
  function validation(code, message) {
    return { type: 'validation_error', code: code, message: message };
  }
  function readCard(inputs) {
    var number = digits(inputs.number.value);
    var expiry = /^\\s*(\\d{1,2})\\s*\\/\\s*(\\d{2})\\s*$/.exec(inputs.expiry.value);
    var cvc = digits(inputs.cvc.value);
    var empty = !number && !inputs.expiry.value && !cvc;
    var card = { number: number, cvc: cvc, empty: empty, complete: false };
    if (!luhn(number)) return Object.assign(card, { field: 'number', error: validation(number.length < 12 ? 'incomplete_number' : 'invalid_number', number.length < 12 ? 'Le numéro de carte est incomplet.' : 'Le numéro de carte est invalide.') });
    if (!expiry) return Object.assign(card, { field: 'expiry', error: validation('incomplete_expiry', "La date d'expiration est incomplète.") });
    card.exp_month = Number(expiry[1]);
    card.exp_year = 2000 + Number(expiry[2]);
    var now = new Date();
    if (card.exp_month < 1 || card.exp_month > 12 || card.exp_year < now.getFullYear() || (card.exp_year === now.getFullYear() && card.exp_month < now.getMonth() + 1)) {
      return Object.assign(card, { field: 'expiry', error: validation('invalid_expiry_year_past', "La date d'expiration est dépassée.") });
    }
    if (cvc.length < 3) return Object.assign(card, { field: 'cvc', error: validation('incomplete_cvc', 'Le code de sécurité est incomplet.') });
    card.complete = true;
    return card;
  }

  function paymentElement() {
    var handlers = {};
    var box = null;
    var inputs = null;
    var message = null;
    function emit(name, event) { (handlers[name] || []).slice().forEach(function (h) { h(event); }); }
    function field(form, name, label, attrs) {
      var id = 'stand-in-payment-' + count + '-' + name;
      var wrap = document.createElement('div');
      wrap.className = 'stand-in-payment-field';
      var text = document.createElement('label');
      text.htmlFor = id;
      text.textContent = label;
      var input = document.createElement('input');
      input.id = id;
      input.name = name;
      input.type = 'text';
      Object.keys(attrs).forEach(function (k) { input.setAttribute(k, attrs[k]); });
      input.addEventListener('input', changed);
      wrap.appendChild(text);
      wrap.appendChild(input);
      form.appendChild(wrap);
      return input;
    }
    function changed() {
      var card = readCard(inputs);
      if (card.complete) show('');
      emit('change', { elementType: 'payment', complete: card.complete, empty: card.empty, collapsed: false, value: { type: 'card' } });
    }
    function show(text) { if (message) message.textContent = text; }
    var element = {
      mount: function (target) {
        var host = typeof target === 'string' ? document.querySelector(target) : target;
        if (!host) throw integrationError('The selector you specified (' + target + ') applies to no DOM elements.');
        count++;
        box = document.createElement('div');
        box.className = 'stand-in-payment-form';
        box.setAttribute('style', 'display:grid;gap:8px;color:#1a1a1a;font:16px sans-serif');
        inputs = {
          number: field(box, 'number', 'Numéro de carte', { inputmode: 'numeric', autocomplete: 'cc-number', placeholder: '1234 1234 1234 1234' }),
          expiry: field(box, 'expiry', "Date d'expiration (MM / AA)", { inputmode: 'numeric', autocomplete: 'cc-exp', placeholder: 'MM / AA' }),
          cvc: field(box, 'cvc', 'Code de sécurité', { inputmode: 'numeric', autocomplete: 'cc-csc', placeholder: 'CVC' }),
        };
        message = document.createElement('p');
        message.className = 'stand-in-payment-error';
        message.setAttribute('role', 'alert');
        message.setAttribute('style', 'color:#9f1d1d;margin:0');
        box.appendChild(message);
        host.appendChild(box);
        setTimeout(function () { emit('ready', { elementType: 'payment' }); });
      },
      unmount: function () { if (box && box.parentNode) box.parentNode.removeChild(box); box = null; },
      destroy: function () { element.unmount(); handlers = {}; },
      on: function (name, handler) { (handlers[name] = handlers[name] || []).push(handler); return element; },
      off: function (name, handler) { handlers[name] = (handlers[name] || []).filter(function (h) { return h !== handler; }); return element; },
      once: function (name, handler) { function one(e) { element.off(name, one); handler(e); } return element.on(name, one); },
      update: function () {},
      focus: function () { if (inputs) inputs.number.focus(); },
      blur: function () {},
      clear: function () { if (inputs) { inputs.number.value = inputs.expiry.value = inputs.cvc.value = ''; changed(); } },
      collapse: function () {},
      _card: function () {
        if (!box) return { error: validation('incomplete', 'Le formulaire de paiement est incomplet.') };
        var card = readCard(inputs);
        show(card.error ? card.error.message : '');
        return card;
      },
    };
    return element;
  }

  function Stripe(key) {
    if (typeof key !== 'string' || !/^pk_/.test(key)) throw integrationError('Invalid value for Stripe(): apiKey should be a publishable key.');
    function call(method, path, fields) {
      var body = new URLSearchParams(fields);
      body.set('key', key);
      var address = origin + path + (method === 'GET' ? '?' + body.toString() : '');
      return fetch(address, method === 'GET' ? { method: 'GET' } : { method: 'POST', body: body })
        .then(function (response) {
          return response.json().then(function (json) { return response.ok ? { intent: json } : { error: json.error }; });
        })
        .catch(function () {
          return { error: { type: 'api_connection_error', message: 'An error occurred with our connection to Stripe.' } };
        });
    }
    function intentId(clientSecret) {
      var at = String(clientSecret || '').indexOf('_secret_');
      if (at <= 0) throw integrationError('Invalid value for clientSecret: it should be a client secret of the form \${id}_secret_\${secret}.');
      return clientSecret.slice(0, at);
    }
    return {
      elements: function (options) {
        var group = { _clientSecret: options && options.clientSecret, _payment: null };
        group.create = function (type) {
          if (type !== 'payment') throw integrationError('This stand-in offers the payment element only.');
          group._payment = paymentElement();
          return group._payment;
        };
        group.getElement = function (type) { return type === 'payment' ? group._payment : null; };
        group.submit = function () {
          if (!group._payment) return Promise.resolve({ error: validation('incomplete', 'Le formulaire de paiement est incomplet.') });
          var card = group._payment._card();
          return Promise.resolve(card.complete ? {} : { error: card.error });
        };
        group.update = function () {};
        group.fetchUpdates = function () { return Promise.resolve({}); };
        return group;
      },
      confirmSetup: function (options) {
        var params = (options && options.confirmParams) || {};
        var elements = options && options.elements;
        var clientSecret = (options && options.clientSecret) || (elements && elements._clientSecret);
        if (!params.return_url && options.redirect !== 'if_required') {
          return Promise.reject(integrationError('stripe.confirmSetup(): the confirmParams.return_url argument is required unless passing redirect: if_required'));
        }
        var id = intentId(clientSecret);
        var card = elements && elements._payment ? elements._payment._card() : { error: validation('incomplete', 'Le formulaire de paiement est incomplet.') };
        if (!card.complete) return Promise.resolve({ error: card.error });
        var details = ((params.payment_method_data || {}).billing_details) || {};
        var fields = {
          client_secret: clientSecret,
          return_url: params.return_url || '',
          'payment_method_data[type]': 'card',
          'payment_method_data[card][number]': card.number,
          'payment_method_data[card][exp_month]': String(card.exp_month),
          'payment_method_data[card][exp_year]': String(card.exp_year),
          'payment_method_data[card][cvc]': card.cvc,
        };
        if (details.name) fields['payment_method_data[billing_details][name]'] = details.name;
        return call('POST', '/v1/setup_intents/' + encodeURIComponent(id) + '/confirm', fields).then(function (answer) {
          if (answer.error) return { error: answer.error };
          if (options.redirect === 'if_required') return { setupIntent: answer.intent };
          var target = new URL(params.return_url);
          target.searchParams.set('setup_intent', answer.intent.id);
          target.searchParams.set('setup_intent_client_secret', answer.intent.client_secret);
          target.searchParams.set('redirect_status', answer.intent.status === 'succeeded' ? 'succeeded' : 'failed');
          window.location.assign(target.href);
          return new Promise(function () {});
        });
      },
      retrieveSetupIntent: function (clientSecret) {
        var id = intentId(clientSecret);
        return call('GET', '/v1/setup_intents/' + encodeURIComponent(id), { client_secret: clientSecret }).then(function (answer) {
          return answer.error ? { error: answer.error } : { setupIntent: answer.intent };
        });
      },
    };
  }
  Stripe.version = 'clover';
  window.Stripe = Stripe;
})();
`;
}
