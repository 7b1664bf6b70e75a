// The stand-in script's text, served as it is (see routes/card-entry.ts).
export const CARD_ENTRY_STAND_IN_SCRIPT = String.raw`// Stand-in for the card-payment service's browser script, served by the local back office.
// It offers the calls the card-entry dialog makes: a client made with a publishable key, an
// element group bound to a payment's client secret, a "payment" element mounted into a
// container (card number, expiry, security code), submit and confirm. A confirmed card tells
// the back office, whose gateway then completes the payment. The card number never leaves the
// page; only its last four digits are sent. Test cards: any number that passes the Luhn check;
// 4000 0000 0000 0002 is declined.
(function () {
  'use strict';

  var script = document.currentScript;
  var origin = script && script.src ? new URL(script.src).origin : window.location.origin;
  var DECLINED_CARD = '4000000000000002';

  function digits(value) {
    return String(value || '').replace(/\D/g, '');
  }

  function luhn(number) {
    var sum = 0;
    for (var i = 0; i < number.length; i++) {
      var digit = Number(number.charAt(number.length - 1 - i));
      if (i % 2 === 1) {
        digit *= 2;
        if (digit > 9) digit -= 9;
      }
      sum += digit;
    }
    return number.length >= 13 && number.length <= 19 && sum % 10 === 0;
  }

  function field(container, id, label, placeholder, autocomplete) {
    var wrap = document.createElement('div');
    wrap.className = 'card-entry-field';
    wrap.style.margin = '0 0 12px';
    var caption = document.createElement('label');
    caption.htmlFor = id;
    caption.textContent = label;
    caption.style.display = 'block';
    caption.style.marginBottom = '4px';
    var input = document.createElement('input');
    input.id = id;
    input.type = 'text';
    input.inputMode = 'numeric';
    input.autocomplete = autocomplete;
    input.placeholder = placeholder;
    input.style.width = '100%';
    input.style.padding = '8px';
    input.style.fontSize = '16px';
    input.style.boxSizing = 'border-box';
    wrap.appendChild(caption);
    wrap.appendChild(input);
    container.appendChild(wrap);
    return input;
  }

  function PaymentElement(group, options) {
    this.group = group;
    this.options = options || {};
    this.handlers = {};
    this.inputs = null;
    this.container = null;
  }

  PaymentElement.prototype.on = function (event, handler) {
    (this.handlers[event] = this.handlers[event] || []).push(handler);
    return this;
  };

  PaymentElement.prototype.emit = function (event, data) {
    (this.handlers[event] || []).forEach(function (handler) {
      handler(data);
    });
  };

  PaymentElement.prototype.mount = function (target) {
    var container = typeof target === 'string' ? document.querySelector(target) : target;
    if (!container) throw new Error('The card entry container was not found.');
    this.container = container;
    var box = document.createElement('div');
    box.className = 'card-entry-stand-in';
    box.setAttribute('data-layout', this.options.layout || 'tabs');
    this.inputs = {
      number: field(box, 'card-entry-number', 'Card number', '1234 1234 1234 1234', 'cc-number'),
      expiry: field(box, 'card-entry-expiry', 'Expiry (MM / YY)', 'MM / YY', 'cc-exp'),
      cvc: field(box, 'card-entry-cvc', 'Security code', 'CVC', 'cc-csc'),
    };
    container.appendChild(box);
    var self = this;
    setTimeout(function () {
      self.emit('ready', { elementType: 'payment' });
    }, 0);
    return this;
  };

  PaymentElement.prototype.destroy = function () {
    if (this.container) this.container.textContent = '';
    this.inputs = null;
  };

  /** The first problem with the typed card, or null. */
  PaymentElement.prototype.problem = function () {
    if (!this.inputs) return 'The card form is not shown.';
    var number = digits(this.inputs.number.value);
    if (!number) return 'Your card number is incomplete.';
    if (!luhn(number)) return 'Your card number is invalid.';
    var expiry = digits(this.inputs.expiry.value);
    if (expiry.length !== 4) return "Your card's expiration date is incomplete.";
    var month = Number(expiry.slice(0, 2));
    var year = 2000 + Number(expiry.slice(2));
    var now = new Date();
    if (month < 1 || month > 12) return "Your card's expiration date is invalid.";
    if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) {
      return "Your card's expiration year is in the past.";
    }
    var cvc = digits(this.inputs.cvc.value);
    if (cvc.length < 3 || cvc.length > 4) return "Your card's security code is incomplete.";
    return null;
  };

  function ElementGroup(client, options) {
    this.client = client;
    this.clientSecret = (options && options.clientSecret) || '';
    this.appearance = (options && options.appearance) || {};
    this.element = null;
  }

  ElementGroup.prototype.create = function (kind, options) {
    if (kind !== 'payment') throw new Error('Only the payment element is available.');
    this.element = new PaymentElement(this, options);
    return this.element;
  };

  ElementGroup.prototype.submit = function () {
    var problem = this.element ? this.element.problem() : 'The card form is not shown.';
    return Promise.resolve(problem ? { error: { type: 'validation_error', message: problem } } : {});
  };

  function CardClient(publishableKey, options) {
    if (!publishableKey) throw new Error('A publishable key is required.');
    this.account = (options && options.stripeAccount) || '';
  }

  CardClient.prototype.elements = function (options) {
    return new ElementGroup(this, options);
  };

  CardClient.prototype.confirmPayment = function (args) {
    var group = args && args.elements;
    var secret = (args && args.clientSecret) || (group && group.clientSecret) || '';
    var element = group && group.element;
    var problem = element ? element.problem() : 'The card form is not shown.';
    if (problem) return Promise.resolve({ error: { type: 'validation_error', message: problem } });
    var number = digits(element.inputs.number.value);
    if (number === DECLINED_CARD) {
      return Promise.resolve({ error: { type: 'card_error', message: 'Your card was declined.' } });
    }
    return fetch(origin + '/card-entry/v1/confirm', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_secret: secret, card_last4: number.slice(-4) }),
    })
      .then(function (response) {
        return response.json().then(function (body) {
          if (!response.ok) {
            var message = (body && body.error && body.error.message) || 'The payment failed.';
            return { error: { type: 'api_error', message: String(message) } };
          }
          return { paymentIntent: { status: 'succeeded' } };
        });
      })
      .catch(function () {
        return { error: { type: 'api_connection_error', message: 'The payment service could not be reached.' } };
      });
  };

  window.Stripe = function (publishableKey, options) {
    return new CardClient(publishableKey, options);
  };
})();
`;
