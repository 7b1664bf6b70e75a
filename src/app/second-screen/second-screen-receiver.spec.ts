/*
 * Runs the customer display's receiver script against the real markup of its page. `loadPage` puts
 * that markup into the test document and creates the app on it; the tests then call the app's
 * actions or hand it JSON through `handleMessage`, and read the outcome back from the DOM with
 * small query helpers. The script's pure functions are tested on their own, the fitting of lines
 * uses stubbed heights, and the last tests exchange messages with a fake opener window.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import * as receiver from '../../../public/second-screen/scripts/second-screen-receiver.js';
import { TransactionType } from '../core/enums';
import { SECOND_SCREEN_CHANNEL } from '../shared/customer-display/second-screen-channel';

/**
 * Resolved from the working directory, so the tests have to be started at the project root. The
 * HTML below is read as the module loads; if it is missing, no test here runs.
 */
const PAGE_DIR = resolve(process.cwd(), 'public/second-screen/pos-default-display');
const PAGE_HTML = readFileSync(resolve(PAGE_DIR, 'index.html'), 'utf8');

/** Loads the display page's markup (without running its script) and makes its `app`. */
function loadPage() {
  // DOMParser does not run scripts, so the page's own start-up stays out and the test makes the
  // app itself.
  const parsed = new DOMParser().parseFromString(PAGE_HTML, 'text/html');
  // A fresh body drops the elements, classes and styles left by the previous test. It has to be in
  // place before `createApp` is given the document.
  document.body.replaceWith(document.importNode(parsed.body, true));
  const logged: string[] = [];
  const app = receiver.createApp(document, (text) => logged.push(text));
  return { app, logged };
}

/**
 * Looks the element up anew on each call, so it still works after `loadPage` swaps the body. The
 * `!` only silences the compiler: a wrong selector fails when the result is used.
 */
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
/**
 * Joins the texts of an element's direct children, one string per element. An empty first cell
 * remains visible as a leading separator, as in ' | + Ranch | $0.50'.
 */
const texts = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].map((el) =>
    [...el.children].map((child) => child.textContent).join(' | '),
  );
/**
 * Comparing the whole list, rather than one screen, also catches two screens shown at once.
 */
const visibleScreens = () =>
  ['welcome-screen', 'order-summary', 'payment-panel'].filter((id) => !$(`#${id}`).hidden);
const marks = () => [...document.body.classList].sort();

const item = (name: string, price: string, modifiers: [string, string][] = []) => ({
  name,
  base_price: price,
  ticket_items: modifiers.map(([n, p]) => ({ name: n, base_price: p })),
});

describe('display page files', () => {
  it('ship the page with its style sheet, pictures and receiver script', () => {
    for (const file of ['index.html', 'style.css', 'quillmere-pos.png', 'thank-you.png']) {
      expect(existsSync(resolve(PAGE_DIR, file))).toBe(true);
    }
    expect(PAGE_HTML).toContain('src="../scripts/second-screen-receiver.js"');
    expect(receiver.CHANNEL).toBe(SECOND_SCREEN_CHANNEL);
  });
});

describe('receiver helpers', () => {
  // Halves round away from zero: 1.005 is stored slightly below that value, so a bare `toFixed(2)`
  // would give 1.00. -0.001 must lose its sign, and missing or non-numeric values read as zero.
  it.each([
    [2.61, '2.61'],
    ['17.39', '17.39'],
    [20, '20.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [-5, '-5.00'],
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
  ])('getDecimalValue(%j) is %s', (value, text) => {
    expect(receiver.getDecimalValue(value)).toBe(text);
  });

  // 'constructor' is a name that plain objects inherit, so a bare lookup in an object would find a
  // function there instead of falling back to '--'.
  it.each([
    [TransactionType.CASH, 'Cash'],
    [TransactionType.BILL_TO_ROOM, 'Bill to Room'],
    [TransactionType.GIFT_CARD, 'Gift Card'],
    [TransactionType.CHARGE_ACCOUNT, 'Charge Account'],
    [TransactionType.CREDIT_CARD, 'Credit Card'],
    [TransactionType.CREDIT_CARD_TRANCLOUD, 'Credit Card'],
    [TransactionType.CREDIT_CARD_DC_DIRECT, 'Credit Card'],
    [TransactionType.CREDIT_CARD_STRIPE, 'Credit Card'],
    [TransactionType.ZERO_VALUE, '--'],
    ['Pos::Transaction::Barter', '--'],
    ['constructor', '--'],
  ])('labels %s as %s', (type, label) => {
    expect(receiver.getPaymentTypeDisplayText(type)).toBe(label);
  });

  it('labels every credit card type the application knows', () => {
    // Taking the types from the enum makes a new key beginning with CREDIT fail here until the
    // receiver labels it. The length check keeps the loop from passing on an empty list.
    const creditTypes = Object.entries(TransactionType)
      .filter(([key]) => key.startsWith('CREDIT'))
      .map(([, type]) => type);
    expect(creditTypes.length).toBeGreaterThan(0);
    for (const type of creditTypes) {
      expect(receiver.getPaymentTypeDisplayText(type)).toBe('Credit Card');
    }
  });

  // Valid JSON is not enough: an array or an object without `action` is refused too, and so is
  // input that is not a string.
  it.each([
    ['not json', 'The message is not JSON.'],
    ['[1,2]', 'The message has no action.'],
    ['{"orderDetails":null}', 'The message has no action.'],
    [42, 'The message is not a text.'],
  ])('refuses %j', (text, error) => {
    expect(receiver.parseMessage(text)).toEqual({ error });
  });

  it('restores the apostrophes of every received text', () => {
    const parsed = receiver.parseMessage(
      '{"action":"DisplayOrderDetails","orderDetails":{"diner_name":"O&apos;Brien","ticket_items":[{"name":"Chef&apos;s salad"}]}}',
    );
    expect(parsed.message).toEqual({
      action: 'DisplayOrderDetails',
      orderDetails: { diner_name: "O'Brien", ticket_items: [{ name: "Chef's salad" }] },
    });
  });

  it.each([
    [[], 5, 0],
    [[1, 2, 3], 5, 0],
    [Array.from({ length: 20 }, (_, i) => i + 1), 12, 8],
    [[1, 0, 0, 2, 3], 3, 1],
    [[1, 0, 0, 2, 3], 1, 2],
    [[1, 2], 0, 2],
  ])('with lines %j and room for %i, %i items are out of view', (positions, fit, count) => {
    expect(receiver.countHiddenItems(positions, fit)).toBe(count);
  });

  // Relative names are resolved against the page's address, so /d/ is kept and index.html is
  // replaced. The javascript and data schemes yield no picture.
  it.each([
    ['quillmere-pos.png', 'http://pos.test/d/quillmere-pos.png'],
    ['https://img.test/a b.png', 'https://img.test/a%20b.png'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['', ''],
    [null, ''],
  ])('shows %j as picture %j', (address, href) => {
    expect(receiver.safeImageUrl(address, 'http://pos.test/d/index.html')).toBe(href);
  });
});

describe('display page', () => {
  it('starts on the welcome screen with both marks', () => {
    loadPage();
    expect(visibleScreens()).toEqual(['welcome-screen']);
    expect(marks()).toEqual(['blank', 'message']);
  });

  it('shows the order lines with their modifiers and the totals', () => {
    const { app } = loadPage();
    // The prices add up to the subtotal: 8.50 + 6.25 + 0.50 + 1.75 = 17.00, and 0.39 tax makes
    // 17.39. Modifiers get no number and are shown even at price 0.
    app.DisplayOrderDetails({
      diner_id: null,
      ticket_items: [
        item('Burger', '8.50'),
        item('Salad', '6.25', [
          ['Ranch', '0.50'],
          ['Croutons', '0'],
        ]),
        item('Tea', '1.75'),
      ],
      pre_tax_subtotal: 17,
      total_discounts: 0,
      tax_total: 0.39,
      outstanding_balance: 17.39,
    });
    expect(visibleScreens()).toEqual(['order-summary']);
    expect(marks()).toEqual([]);
    expect(texts('#item-lines .item-line')).toEqual([
      '1 | Burger | $8.50',
      '2 | Salad | $6.25',
      ' | + Ranch | $0.50',
      ' | + Croutons | $0.00',
      '3 | Tea | $1.75',
    ]);
    // A zero discount leaves its line out. Two lines take 90 px, 45 each, and the three lines of
    // the next test take 135.
    expect(texts('#totals .total-line')).toEqual(['Subtotal | $17.00', 'Tax Total | $0.39']);
    expect($('#totals').style.height).toBe('90px');
    expect($('#total-amount').textContent).toBe('17.39');
    expect($('#assignee').hidden).toBe(true);
    expect($('#overflow-line').classList.contains('visible')).toBe(false);
  });

  it('shows a discount line in a taller totals block', () => {
    const { app } = loadPage();
    app.DisplayOrderDetails({ pre_tax_subtotal: 10, total_discounts: 2, tax_total: 0.4 });
    expect(texts('#totals .total-line')).toEqual([
      'Subtotal | $10.00',
      'Discount(s) | -$2.00',
      'Tax Total | $0.40',
    ]);
    expect($('#totals').style.height).toBe('135px');
  });

  it('shows names and messages as text, never as markup', () => {
    const { app } = loadPage();
    // Inserted as HTML, this name would create an image. It has to come back unchanged through
    // `textContent`, while the bold element holds just the page's own words.
    const name = '<img src=x onerror="window.__hit=1">Ada';
    app.DisplayOrderDetails({ diner_id: 4, diner_name: name, ticket_items: [item(name, '1')] });
    expect($('#assignee').hidden).toBe(false);
    expect($('#assignee').textContent).toBe(`TICKET ASSIGNED TO ${name}`);
    expect($('#assignee b').textContent).toBe('TICKET ASSIGNED TO');
    app.DisplayMessage(name);
    expect($('#message-area').textContent).toBe(name);
    expect(document.querySelectorAll('img[src="x"]')).toHaveLength(0);
  });

  // A Declining Balance plan with nothing outstanding shows subtotal plus tax, 10 + 0.5 = 10.50,
  // together with the label. In the other two cases the outstanding balance itself is shown and
  // the label stays hidden.
  it.each([
    ['Declining Balance', 0, '10.50', true],
    ['Points', 0, '0.00', false],
    ['Declining Balance', 4, '4.00', false],
  ])(
    'a %s plan with balance %s shows the total %s (label %s)',
    (tenderType, balance, total, label) => {
      const { app } = loadPage();
      app.DisplayOrderDetails({
        pre_tax_subtotal: 10,
        tax_total: 0.5,
        outstanding_balance: balance,
        meal_plan: { tender_type: tenderType },
      });
      expect($('#total-amount').textContent).toBe(total);
      expect($('#meal-plan-label').hidden).toBe(!label);
    },
  );

  it('empties the summary for a message without a ticket', () => {
    const { app } = loadPage();
    // A filled order comes first, so the test proves that the old lines, totals and diner name are
    // removed rather than never drawn.
    app.DisplayOrderDetails({ diner_id: 1, diner_name: 'Ada', ticket_items: [item('Tea', '1')] });
    app.handleMessage('{"action":"DisplayOrderDetails","orderDetails":null}');
    expect(visibleScreens()).toEqual(['order-summary']);
    expect($('#item-lines').children).toHaveLength(0);
    expect($('#totals').children).toHaveLength(0);
    expect($('#assignee').hidden).toBe(true);
    expect($('#total-amount').textContent).toBe('0.00');
  });

  it('shows the payments, the remaining balance and the change due', () => {
    const { app } = loadPage();
    // The null and the empty transaction produce no line. "Change Due:" appears for 2.61 but not
    // for 0 further down, while the remaining balance is shown both times.
    app.DisplayPaymentDetails({
      transactions: [{ type: TransactionType.CASH, amount: 20 }, null, {}],
      outstanding_balance: 0,
      change_due: 2.61,
    });
    expect(visibleScreens()).toEqual(['payment-panel']);
    expect(texts('#payment-lines .payment-line')).toEqual([
      'Cash | $20.00',
      'Remaining Balance | $0.00',
      'Change Due: | $2.61',
    ]);
    app.DisplayPaymentDetails({
      transactions: [{ type: TransactionType.CREDIT_CARD, amount: 5 }],
      outstanding_balance: 3,
      change_due: 0,
    });
    expect(texts('#payment-lines .payment-line')).toEqual([
      'Credit Card | $5.00',
      'Remaining Balance | $3.00',
    ]);
    app.ClearPaymentDetails();
    expect($('#payment-lines').children).toHaveLength(0);
  });

  it('goes home from the payment panel; without a graphic the welcome screen is black', () => {
    const { app } = loadPage();
    app.DisplayPaymentDetails({ outstanding_balance: 0 });
    app.DisplayHome();
    expect(visibleScreens()).toEqual(['welcome-screen']);
    expect(marks()).toEqual([]);

    // Null takes the graphic away: home then carries the 'blank' mark, which it did not while a
    // graphic was set, and the picture is hidden.
    app.UpdateWelcomeScreen(null);
    app.DisplayHome();
    expect(marks()).toEqual(['blank']);
    expect($('#welcome-screen').style.backgroundImage).toBe('none');
    expect($('#order-summary').classList.contains('with-graphic')).toBe(false);
    expect(($('.welcome-picture') as HTMLImageElement).hidden).toBe(true);
  });

  it('shows a new welcome graphic everywhere', () => {
    const { app } = loadPage();
    app.handleMessage('{"action":"UpdateGraphics","graphicsUrl":"https://img.test/lobby.png"}');
    expect(app.graphicsUrl).toBe('https://img.test/lobby.png');
    expect($('.welcome-picture').getAttribute('src')).toBe('https://img.test/lobby.png');
    expect($('#welcome-screen').style.backgroundImage).toContain('https://img.test/lobby.png');
    expect($('#order-summary').classList.contains('with-graphic')).toBe(true);
  });

  // When `messageDesc` is present it is shown instead of `message`, in an element with its own
  // class.
  it.each([
    ['a text', "Hello O'Brien", "Hello O'Brien", false],
    ['a message', { message: 'Please wait' }, 'Please wait', false],
    ['a message with a description', { message: 'x', messageDesc: 'Card read' }, 'Card read', true],
  ])('shows %s alone on the welcome screen', (_name, message, text, isDescription) => {
    const { app } = loadPage();
    app.DisplayOrderDetails({ ticket_items: [item('Tea', '1')] });
    app.DisplayMessage(message);
    // Sent twice on purpose: the area must still hold a single child afterwards.
    app.DisplayMessage(message);
    expect(visibleScreens()).toEqual(['welcome-screen']);
    expect(marks()).toEqual(['blank', 'message']);
    expect($('#message-area').children).toHaveLength(1);
    expect($('#message-area').textContent).toBe(text);
    expect($('#message-area .message-desc') !== null).toBe(isDescription);
    expect($('#item-lines').children).toHaveLength(0);
  });

  it('logs a message that is not JSON and ignores unknown actions', () => {
    const { app, logged } = loadPage();
    app.handleMessage('{broken');
    app.handleMessage('{"action":"ClearOrderDetails"}');
    app.handleMessage('{"action":"Explode"}');
    expect(logged).toEqual(['Customer display: The message is not JSON.']);
    expect(visibleScreens()).toEqual(['welcome-screen']);
  });

  describe('fitting the lines', () => {
    // Fixed heights take the place of layout; an element with neither a listed id nor the line
    // class measures 0.
    const heights: Record<string, number> = { 'order-column': 736, 'order-heading': 100 };
    let restore: (() => void)[] = [];

    function stubHeight(property: 'clientHeight' | 'offsetHeight') {
      // `clientHeight` is normally defined on Element, not HTMLElement, so there may be no own
      // descriptor to put back; deleting the stub then uncovers the inherited property.
      const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, property);
      Object.defineProperty(HTMLElement.prototype, property, {
        configurable: true,
        get(this: HTMLElement) {
          if (this.classList.contains('item-line')) return 43;
          return heights[this.id] ?? 0;
        },
      });
      restore.push(() => {
        if (original) Object.defineProperty(HTMLElement.prototype, property, original);
        else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[property];
      });
    }

    beforeEach(() => {
      stubHeight('clientHeight');
      stubHeight('offsetHeight');
    });
    // The list is emptied as well, so that a later test does not run old undo functions again.
    afterEach(() => {
      restore.forEach((undo) => undo());
      restore = [];
    });

    it('counts the items scrolled out of view when twelve of twenty lines fit', () => {
      const { app } = loadPage();
      const items = Array.from({ length: 20 }, (_, i) => item(`Item ${i + 1}`, '1'));
      app.DisplayOrderDetails({ ticket_items: items, total_discounts: 0 });
      // 736 - 100 - 6 - 90 = 540 px of room: 12 lines of 43 px and a 1 px border, shown whole.
      expect($('#item-lines').style.height).toBe('528px');
      // The 12 px left over from 540 - 528 become the top margin.
      expect($('#item-lines').style.marginTop).toBe('12px');
      expect($('#overflow-line').classList.contains('visible')).toBe(true);
      expect($('#overflow-count').textContent).toBe('8');
    });

    it('hides no line when all fit', () => {
      const { app } = loadPage();
      // Two lines take 2 × 44 = 88 px, well under 540, so the block keeps its full height and
      // nothing is counted as hidden.
      app.DisplayOrderDetails({ ticket_items: [item('Tea', '1', [['Lemon', '0']])] });
      expect($('#overflow-line').classList.contains('visible')).toBe(false);
      expect($('#overflow-count').textContent).toBe('0');
      expect($('#item-lines').style.height).toBe('540px');
    });
  });
});

describe('browser hand-over', () => {
  // `listener` is set when the receiver registers on the fake window; until then `send` does
  // nothing. The default source is the very `opener` object the window holds, so the receiver can
  // compare the two by identity.
  function fakeWindows() {
    let listener: ((event: { data: unknown; origin: string; source: unknown }) => void) | null =
      null;
    const opener = { postMessage: vi.fn() };
    const win = {
      opener,
      location: { origin: 'http://pos.test' },
      addEventListener: (_type: string, fn: typeof listener) => (listener = fn),
    } as unknown as Window;
    const send = (text: string, origin = 'http://pos.test', source: unknown = opener) =>
      listener?.({
        data: { channel: SECOND_SCREEN_CHANNEL, kind: 'message', text },
        origin,
        source,
      });
    return { win, opener, send };
  }

  it('says it is ready to its opener and takes messages only from it, of its own origin', () => {
    const { app } = loadPage();
    const { win, opener, send } = fakeWindows();
    expect(receiver.connectToOpener(win, app)).toBe(true);
    expect(opener.postMessage).toHaveBeenCalledWith(
      { channel: SECOND_SCREEN_CHANNEL, kind: 'ready' },
      'http://pos.test',
    );
    // Each refused message breaks one condition: this one has a foreign origin, the next has the
    // right origin but another source object.
    send('{"action":"DisplayMessage","message":"from elsewhere"}', 'http://evil.test');
    send('{"action":"DisplayMessage","message":"from another window"}', 'http://pos.test', {});
    expect($('#message-area').textContent).toBe('');
    send('{"action":"DisplayMessage","message":"O&apos;Brien"}');
    expect($('#message-area').textContent).toBe("O'Brien");
  });

  it('has no session without an opener', () => {
    const { app } = loadPage();
    // A null opener leaves nobody to talk to, so the result is false and `session` stays null.
    expect(receiver.connectToOpener({ opener: null } as unknown as Window, app)).toBe(false);
    expect(app.session).toBeNull();
  });
});
