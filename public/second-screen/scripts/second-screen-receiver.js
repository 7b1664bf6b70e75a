/*
 * Receiver of the customer display page. It takes the display messages that arrive over the
 * presentation session and shows the welcome screen, the order summary or the payment panel.
 * It loads nothing of the application itself. Every text from a message is shown as text.
 *
 * In the native shell the presentation plugin hands the session over after "deviceready". In a
 * browser the page is a second window of the application: the session is the window link to
 * its opener, restricted to the page's own origin.
 */
(function (root, factory) {
  'use strict';
  // The factory runs in both settings. Under a module loader its functions are only exported and
  // no page starts, so a test can call `createApp` with a document of its own; as a plain script
  // the page starts at once and its app becomes the global `app`.
  var receiver = factory();
  if (typeof module === 'object' && module && module.exports) {
    module.exports = receiver;
  } else if (root && root.document) {
    root.app = receiver.startReceiver(root);
  }
})(typeof window === 'undefined' ? undefined : window, function () {
  'use strict';

  /** Window-message envelope shared with the application's second-screen layer. */
  var CHANNEL = 'qmpos-second-screen';
  var DEFAULT_GRAPHIC = 'quillmere-pos.png';
  var CARD = 'Credit Card';
  var PAYMENT_TYPE_LABELS = {
    'Pos::Transaction::Cash': 'Cash',
    'Pos::Transaction::BillToRoom': 'Bill to Room',
    'Pos::Transaction::GiftCard': 'Gift Card',
    'Pos::Transaction::ChargeAccount': 'Charge Account',
    'Pos::Transaction::CreditCard': CARD,
    'Pos::Transaction::CreditManual': CARD,
    'Pos::Transaction::CreditTranCloud': CARD,
    'Pos::Transaction::CreditDcDirect': CARD,
    'Pos::Transaction::CreditStripe': CARD,
  };
  var MEAL_PLAN_DECLINING_BALANCE = 'Declining Balance';
  // Pixel heights of the totals block, 45 for each line: three lines when a discount is shown
  // (135), two otherwise (90). A further totals line needs a new height here, because
  // `fitItemLines` subtracts this number from the room for items.
  var TOTALS_HEIGHT_WITH_DISCOUNT = 135;
  var TOTALS_HEIGHT = 90;
  // "data:" is left out because `safeImageUrl` accepts it on a further condition, an image media
  // type.
  var IMAGE_PROTOCOLS = ['http:', 'https:', 'file:', 'blob:'];

  /** Every "&apos;" in the texts of a received value becomes an apostrophe again. */
  function restoreApostrophes(value) {
    if (typeof value === 'string') return value.replace(/&apos;/g, "'");
    if (Array.isArray(value)) return value.map(restoreApostrophes);
    if (value && typeof value === 'object') {
      var copy = {};
      Object.keys(value).forEach(function (key) {
        // JSON.parse can produce an own key of this name, but assigning it on a plain object would
        // replace the copy's prototype instead of adding a field.
        if (key === '__proto__') return;
        copy[key] = restoreApostrophes(value[key]);
      });
      return copy;
    }
    return value;
  }

  // Turns a received amount into a finite number. Numeric text counts ("12.50" gives 12.5), while
  // missing, blank, non-numeric and infinite values give 0, so the arithmetic on tickets never
  // meets NaN.
  function toNumber(value) {
    if (typeof value === 'number') return isFinite(value) ? value : 0;
    if (typeof value === 'string' && value.trim() !== '') {
      var parsed = Number(value);
      return isFinite(parsed) ? parsed : 0;
    }
    return 0;
  }

  /** The value with exactly `digits` decimals, halves rounded away from zero; 0 when missing. */
  function getDecimalValue(value, digits) {
    var places = typeof digits === 'number' ? digits : 2;
    var number = toNumber(value);
    var magnitude = Math.abs(number);
    // Shifts the decimal point in text form to avoid binary multiplication errors: 1.005 becomes
    // "1.005e2", that is 100.5, rounds to 101 and goes back as "101e-2", 1.01. Multiplying 1.005
    // by 100 gives slightly less than 100.5 and would round down. Working on the magnitude makes
    // -1.005 give -1.01, as Math.round alone takes halves upwards.
    var rounded = Number(Math.round(Number(magnitude + 'e' + places)) + 'e-' + places);
    // A magnitude that already prints with an exponent, such as 1e21, makes "1e+21e2", which is
    // not a number; the unrounded value is used then.
    if (!isFinite(rounded)) rounded = magnitude;
    // An amount that rounds to zero loses its sign: -0.004 shows as "0.00".
    var result = number < 0 && rounded !== 0 ? -rounded : rounded;
    return result.toFixed(places);
  }

  function formatAmount(value) {
    return '$' + getDecimalValue(value, 2);
  }

  function getPaymentTypeDisplayText(type) {
    // Only the table's own keys count, so a type such as "constructor" gives "--" and not an
    // inherited function.
    return Object.prototype.hasOwnProperty.call(PAYMENT_TYPE_LABELS, type)
      ? PAYMENT_TYPE_LABELS[type]
      : '--';
  }

  /**
   * A received text as a message: { message } when it is a JSON object with an `action`,
   * { error } otherwise.
   */
  function parseMessage(text) {
    if (typeof text !== 'string') return { error: 'The message is not a text.' };
    var parsed;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      return { error: 'The message is not JSON.' };
    }
    // A JSON array or null ends here too, as neither has a text `action`. The fields that belong
    // to an action are not checked; the display methods cope with missing ones.
    if (!parsed || typeof parsed !== 'object' || typeof parsed.action !== 'string') {
      return { error: 'The message has no action.' };
    }
    return { message: restoreApostrophes(parsed) };
  }

  /**
   * How many items are out of view when only `fit` of the lines fit: the position of the last
   * top-level item among the leading lines that do not fit. `positions` holds one entry per
   * line: the item's position, or 0 for a modifier.
   */
  function countHiddenItems(positions, fit) {
    // With positions [1, 0, 0, 2, 0] and room for 3 lines, the first 2 lines are hidden and the
    // result is 1. An item counts as hidden once its own line is, even if some of its modifiers
    // are still in view. A negative `fit` is taken as 0.
    var hiddenLines = positions.length - Math.max(0, fit);
    if (positions.length === 0 || hiddenLines <= 0) return 0;
    var count = 0;
    for (var i = 0; i < hiddenLines; i++) {
      if (positions[i]) count = positions[i];
    }
    return count;
  }

  /** The address of a picture, or '' when it is none or not a picture address. */
  function safeImageUrl(address, baseHref) {
    if (typeof address !== 'string' || address.trim() === '') return '';
    try {
      // A relative address such as the default graphic's is resolved against the base address. One
      // that cannot be parsed throws, and the catch turns that into ''.
      var url = new URL(address, baseHref);
      if (IMAGE_PROTOCOLS.indexOf(url.protocol) >= 0) return url.href;
      if (url.protocol === 'data:' && /^data:image\//i.test(url.href)) return url.href;
    } catch (error) {
      return '';
    }
    return '';
  }

  function cssUrl(href) {
    return (
      'url("' +
      href.replace(/["\\\n\r]/g, function (c) {
        return '\\' + c.charCodeAt(0).toString(16) + ' ';
      }) +
      '")'
    );
  }

  function createApp(doc, logger) {
    var log = logger || function () {};
    var byId = function (id) {
      return doc.getElementById(id);
    };
    var body = doc.body;
    // Looked up once, while the parts inside the screens are looked up at each drawing. A screen
    // the page lacks stays null, and `show` passes over it.
    var screens = {
      welcome: byId('welcome-screen'),
      order: byId('order-summary'),
      payment: byId('payment-panel'),
    };

    function setMark(name, on) {
      body.classList.toggle(name, on);
    }

    function show(which) {
      Object.keys(screens).forEach(function (key) {
        if (screens[key]) screens[key].hidden = key !== which;
      });
    }

    function element(tag, className, text) {
      var node = doc.createElement(tag);
      if (className) node.className = className;
      // Only undefined and null are left out, so a 0 or an empty text is still written.
      if (text !== undefined && text !== null) node.textContent = String(text);
      return node;
    }

    function amountLine(className, label, amountText) {
      var line = element('div', className);
      line.appendChild(element('span', 'line-label', label));
      line.appendChild(element('span', 'line-amount', amountText));
      return line;
    }

    // Position 0 marks a modifier: it gets no number, a "+ " before its name and a class of its
    // own. Real items therefore have to be numbered from 1.
    function itemLine(position, name, price) {
      var line = element('div', position ? 'item-line' : 'item-line modifier-line');
      line.appendChild(element('span', 'item-position', position ? position : ''));
      line.appendChild(element('span', 'item-name', position ? name : '+ ' + name));
      line.appendChild(element('span', 'item-price', formatAmount(price)));
      return line;
    }

    // Decides whether an optional amount gets a line. "0.00" and non-numeric text count as no
    // value, because `toNumber` makes both 0.
    function hasValue(value) {
      return value !== undefined && value !== null && value !== '' && toNumber(value) !== 0;
    }

    var app = {
      session: null,
      graphicsUrl: DEFAULT_GRAPHIC,

      getDecimalValue: getDecimalValue,
      getPaymentTypeDisplayText: getPaymentTypeDisplayText,

      /** Keeps the session that the plugin handed over and listens to its messages. */
      present: function (session) {
        app.session = session;
        if (session) {
          // The session may deliver an event-like object with the text in `data`, or the bare text
          // as `connectToOpener` does; both end up in `handleMessage`.
          session.onmessage = function (received) {
            var text =
              received && typeof received === 'object' && 'data' in received
                ? received.data
                : received;
            app.handleMessage(text);
          };
        }
        // Draws the first picture, since `createApp` changes nothing on the page. It also runs
        // when the session is null.
        app.UpdateWelcomeScreen(app.graphicsUrl);
      },

      handleMessage: function (text) {
        var parsed = parseMessage(text);
        // A message that cannot be read is logged and dropped, and the screen keeps what it
        // showed.
        if (parsed.error) {
          log('Customer display: ' + parsed.error);
          return;
        }
        var message = parsed.message;
        switch (message.action) {
          case 'DisplayMessage':
            app.DisplayMessage(message.message);
            break;
          case 'DisplayHome':
            app.DisplayHome();
            break;
          case 'DisplayOrderDetails':
            app.DisplayOrderDetails(message.orderDetails);
            break;
          case 'DisplayPaymentDetails':
            app.DisplayPaymentDetails(message.paymentDetails);
            break;
          case 'UpdateGraphics':
            // Changes the picture only; the screen in view stays in view.
            app.UpdateWelcomeScreen(message.graphicsUrl);
            break;
          default:
            // "ClearOrderDetails" and unknown actions change nothing.
            break;
        }
      },

      DisplayHome: function () {
        // Without a usable picture the welcome screen is marked blank. The address is checked anew
        // here, so the mark follows the latest `UpdateGraphics`.
        if (currentGraphic()) {
          setMark('blank', false);
        } else {
          setMark('blank', true);
        }
        setMark('message', false);
        show('welcome');
      },

      DisplayMessage: function (message) {
        // The order of these steps matters. Clearing the order brings up the order screen, so
        // `DisplayHome` must follow to bring back the welcome screen; it also resets both marks,
        // so they are set last.
        app.ClearOrderDetails();
        app.DisplayHome();
        setMark('blank', true);
        setMark('message', true);
        var text = '';
        var isDescription = false;
        if (typeof message === 'string') {
          text = message;
        } else if (message && typeof message === 'object') {
          // `messageDesc` wins over `message` and gets its own style. An object with neither field
          // shows an empty text.
          if (message.messageDesc !== undefined && message.messageDesc !== null) {
            text = String(message.messageDesc);
            isDescription = true;
          } else if (message.message !== undefined && message.message !== null) {
            text = String(message.message);
          }
        } else if (message !== undefined && message !== null) {
          text = String(message);
        }
        var area = byId('message-area');
        area.replaceChildren(
          element('div', isDescription ? 'message-text message-desc' : 'message-text', text),
        );
      },

      UpdateWelcomeScreen: function (address) {
        // Anything but a text removes the picture; it does not bring back the default graphic.
        app.graphicsUrl = typeof address === 'string' ? address : null;
        var href = currentGraphic();
        Array.prototype.forEach.call(doc.querySelectorAll('.welcome-picture'), function (img) {
          if (href) img.setAttribute('src', href);
          else img.removeAttribute('src');
          img.hidden = !href;
        });
        if (screens.welcome) screens.welcome.style.backgroundImage = href ? cssUrl(href) : 'none';
        if (screens.order) screens.order.classList.toggle('with-graphic', !!href);
      },

      ClearOrderDetails: function () {
        app.DisplayOrderDetails(null);
      },

      ClearPaymentDetails: function () {
        app.DisplayPaymentDetails(null);
      },

      DisplayOrderDetails: function (ticket) {
        // The screen must be visible before `fitItemLines` measures it at the end, because
        // elements that are not displayed have a height of 0.
        show('order');
        var overflow = byId('overflow-line');
        var overflowCount = byId('overflow-count');
        overflow.classList.remove('visible');
        overflowCount.textContent = '0';
        setMark('blank', false);
        setMark('message', false);

        var assignee = byId('assignee');
        var items = byId('item-lines');
        var totals = byId('totals');
        var mealPlanLabel = byId('meal-plan-label');
        var totalAmount = byId('total-amount');
        assignee.replaceChildren();
        assignee.hidden = true;
        items.replaceChildren();
        totals.replaceChildren();
        mealPlanLabel.hidden = true;
        totalAmount.textContent = getDecimalValue(0);
        // Everything from the previous ticket is cleared by now, so a null ticket leaves an empty
        // summary with a total of 0.00. `ClearOrderDetails` relies on this.
        if (!ticket || typeof ticket !== 'object') return;

        if (ticket.diner_id) {
          assignee.appendChild(element('b', '', 'TICKET ASSIGNED TO'));
          assignee.appendChild(doc.createTextNode(' '));
          assignee.appendChild(element('span', 'assignee-name', ticket.diner_name || ''));
          assignee.hidden = false;
        }

        // Runs parallel to the drawn lines: an item with two modifiers followed by a plain item
        // gives [1, 0, 0, 2]. Empty entries are skipped before counting, which keeps the numbers
        // consecutive and the two lists in step.
        var positions = [];
        var itemCount = 0;
        (Array.isArray(ticket.ticket_items) ? ticket.ticket_items : []).forEach(function (item) {
          if (!item) return;
          itemCount += 1;
          positions.push(itemCount);
          items.appendChild(itemLine(itemCount, item.name, item.base_price));
          (Array.isArray(item.ticket_items) ? item.ticket_items : []).forEach(function (modifier) {
            if (!modifier) return;
            positions.push(0);
            items.appendChild(itemLine(0, modifier.name, modifier.base_price));
          });
        });

        var withDiscount = hasValue(ticket.total_discounts);
        totals.appendChild(
          amountLine('total-line', 'Subtotal', formatAmount(ticket.pre_tax_subtotal)),
        );
        if (withDiscount) {
          // The sign is dropped and written by hand, so 5 and -5 both show as "-$5.00";
          // `formatAmount` would put the minus after the dollar sign.
          var discount = Math.abs(toNumber(ticket.total_discounts));
          totals.appendChild(
            amountLine('total-line', 'Discount(s)', '-$' + getDecimalValue(discount, 2)),
          );
        }
        totals.appendChild(amountLine('total-line', 'Tax Total', formatAmount(ticket.tax_total)));
        var totalsHeight = withDiscount ? TOTALS_HEIGHT_WITH_DISCOUNT : TOTALS_HEIGHT;
        totals.style.height = totalsHeight + 'px';

        // When a declining-balance meal plan leaves nothing outstanding, the total shows what was
        // covered instead of zero: a subtotal of 10.00 with 0.80 tax shows 10.80 and the meal plan
        // label. In other cases the outstanding balance is shown.
        var covered = toNumber(ticket.pre_tax_subtotal) + toNumber(ticket.tax_total);
        var mealPlan = ticket.meal_plan;
        if (
          mealPlan &&
          mealPlan.tender_type === MEAL_PLAN_DECLINING_BALANCE &&
          covered > 0 &&
          hasExactZero(ticket.outstanding_balance)
        ) {
          mealPlanLabel.hidden = false;
          totalAmount.textContent = getDecimalValue(covered);
        } else {
          totalAmount.textContent = getDecimalValue(ticket.outstanding_balance);
        }

        // Has to come last, as it measures the finished lines and needs the final totals height.
        fitItemLines(positions, totalsHeight);
      },

      DisplayPaymentDetails: function (ticket) {
        show('payment');
        setMark('blank', false);
        setMark('message', false);
        var lines = byId('payment-lines');
        lines.replaceChildren();
        if (!ticket || typeof ticket !== 'object') return;
        (Array.isArray(ticket.transactions) ? ticket.transactions : []).forEach(function (payment) {
          // An empty transaction is skipped; it would otherwise show as "--" with $0.00.
          if (!payment || typeof payment !== 'object' || Object.keys(payment).length === 0) return;
          lines.appendChild(
            amountLine(
              'payment-line',
              getPaymentTypeDisplayText(payment.type),
              formatAmount(payment.amount),
            ),
          );
        });
        lines.appendChild(
          amountLine('payment-line', 'Remaining Balance', formatAmount(ticket.outstanding_balance)),
        );
        if (hasValue(ticket.change_due)) {
          lines.appendChild(
            amountLine('payment-line change-due', 'Change Due:', formatAmount(ticket.change_due)),
          );
        }
      },
    };

    // Unlike a plain `toNumber` test, a missing balance is not taken for a settled one: null and
    // '' give false, 0 and "0.00" give true.
    function hasExactZero(value) {
      return value !== undefined && value !== null && value !== '' && toNumber(value) === 0;
    }

    function currentGraphic() {
      return safeImageUrl(app.graphicsUrl, doc.baseURI);
    }

    /**
     * Hides the leading lines that do not fit and shows how many items they hold. The item area
     * then shows whole lines only, directly above the totals.
     */
    function fitItemLines(positions, totalsHeight) {
      var column = byId('order-column');
      var heading = byId('order-heading');
      var items = byId('item-lines');
      // Room left for items. For example, a column of 600 with a heading of 54 and totals of 90
      // leaves 450.
      var area = column.clientHeight - heading.offsetHeight - 6 - totalsHeight;
      items.style.height = area > 0 ? area + 'px' : '';
      // Removes the margin of an earlier, longer ticket before anything is measured.
      items.style.marginTop = '';
      var first = items.firstElementChild;
      var lineHeight = first ? first.clientHeight : 0;
      if (positions.length > 0 && area > 0 && lineHeight > 0) {
        // The first line's height stands for all lines, plus one pixel each. With an area of 450
        // and lines of 30, 14 lines fit; they take 434 pixels, and the remaining 16 become the top
        // margin that keeps the list directly above the totals.
        var fit = Math.floor(area / (lineHeight + 1));
        var count = countHiddenItems(positions, fit);
        if (count > 0) {
          byId('overflow-count').textContent = String(count);
          byId('overflow-line').classList.add('visible');
          var shown = fit * (lineHeight + 1);
          items.style.height = shown + 'px';
          items.style.marginTop = area - shown + 'px';
        }
      }
      // The hidden lines stay in the list and are only scrolled out of view at the top, so the
      // latest items are the ones that remain visible.
      items.scrollTop = items.scrollHeight;
    }

    return app;
  }

  /** Takes the session of the browser hand-over: the opener window of the page's own origin. */
  function connectToOpener(win, app) {
    var opener = win.opener;
    if (!opener) return false;
    var origin = win.location.origin;
    // Has the same shape as a plugin session, so `present` treats both alike: it sets `onmessage`,
    // and the window listener below calls it.
    var session = {
      state: 'connected',
      onmessage: null,
      postMessage: function (text) {
        opener.postMessage({ channel: CHANNEL, kind: 'message', text: String(text) }, origin);
      },
    };
    win.addEventListener('message', function (event) {
      // Other windows and frames can post to this page as well; only the opener itself, still on
      // the page's own origin, is heard.
      if (event.origin !== origin || event.source !== opener) return;
      var data = event.data;
      if (!data || data.channel !== CHANNEL || data.kind !== 'message') return;
      if (typeof data.text !== 'string') return;
      if (typeof session.onmessage === 'function') session.onmessage(data.text);
    });
    // The handler must be in place before "ready" is sent, or a message the opener sends in answer
    // could find `onmessage` still null and be lost.
    app.present(session);
    opener.postMessage({ channel: CHANNEL, kind: 'ready' }, origin);
    return true;
  }

  /** Starts the page: waits for the session of the shell's plugin, or of the opener window. */
  function startReceiver(win) {
    var app = createApp(win.document, function (text) {
      win.console.warn(text);
    });
    if (win.cordova) {
      win.document.addEventListener('deviceready', function () {
        var presentation = win.navigator.presentation;
        if (!presentation) return;
        presentation.onpresent = function (event) {
          app.present(event && event.session);
        };
      });
    } else {
      // Without an opener this returns false and the page stays as loaded, with no session; the
      // app is still returned and can be driven by hand.
      connectToOpener(win, app);
    }
    return app;
  }

  return {
    CHANNEL: CHANNEL,
    DEFAULT_GRAPHIC: DEFAULT_GRAPHIC,
    restoreApostrophes: restoreApostrophes,
    getDecimalValue: getDecimalValue,
    getPaymentTypeDisplayText: getPaymentTypeDisplayText,
    parseMessage: parseMessage,
    countHiddenItems: countHiddenItems,
    safeImageUrl: safeImageUrl,
    createApp: createApp,
    connectToOpener: connectToOpener,
    startReceiver: startReceiver,
  };
});
