/*
 * Pins down what may leave the device as text or as a record, then checks that both outward paths
 * apply it. The `scrubText` groups pair tables of inputs that must be masked with lookalikes that
 * must come back unchanged, since a rule widened to catch one more secret can easily swallow
 * harmless text. `scrubValue` is tested on nested records, where field names decide the masking.
 * The last group sends data through `HttpErrorReporter` and `SessionRecordingProvider` and
 * searches the output for the raw values.
 */
import { TestBed } from '@angular/core/testing';

import { BUILD_ENVIRONMENT, BUILD_ENVIRONMENT_VALUES } from '../config/build-environment';
import {
  SESSION_RECORDER,
  SessionRecorder,
  SessionRecordingProvider,
} from '../session-recording/session-recording.provider';
import { HttpErrorReporter } from './error-reporter';
import { scrubText, scrubValue } from './scrub-sensitive';

const CARD = '6035710000004821';
/**
 * The last group starts with the eight digits 12345678, which the digit-run rule would mask; the
 * key survives only because `scrubText` splits the text at UUIDs before it masks numbers.
 */
const TICKET = '3f2b8c1e-4d5a-4b6c-9e7f-12345678abcd';

describe('scrubText', () => {
  // Values of eight or more characters keep their last four, shorter ones nothing: GC-AB7Q-9XK2
  // (12) gives ****9XK2, A1B2 gives ****. In the card track the 16-digit number is masked although
  // it follows a letter, while 2512101 stays, being only seven digits.
  it.each([
    [
      'a gift-card number in a request address',
      `Http failure response for https://trelwick.example.test/api/pos/v3/locations/12/gift_cards/${CARD}: 404 Not Found`,
      'https://trelwick.example.test/api/pos/v3/locations/12/gift_cards/****4821: 404 Not Found',
    ],
    [
      'a gift-card code that is not a number',
      'GET locations/12/gift_cards/GC-AB7Q-9XK2',
      'gift_cards/****9XK2',
    ],
    ['a short gift-card code', 'gift_cards/A1B2 not found', 'gift_cards/**** not found'],
    ['a long digit run in a message', `No gift card ${CARD} found`, 'No gift card ****4821 found'],
    ['a card number in groups', 'card 6035 7100 0000 4821 declined', 'card ****4821 declined'],
    ['a card track', `%B${CARD}^DOE/JANE^2512101?`, `%B****4821^DOE/JANE^2512101?`],
    ['a security code in a form body', `secure_code=2468&x=1`, 'secure_code=****&x=1'],
    [
      'a nested form key',
      'payment[gift_card_code]=77001234&amount=5',
      'payment[gift_card_code]=****1234&amount=5',
    ],
    [
      'a code in a JSON text',
      '{"secure_code":"2468","amount":5}',
      '{"secure_code":"****","amount":5}',
    ],
    ['a PIN in a JSON text', '{"pin_code":1234}', '{"pin_code":"****"}'],
    [
      'a typed gift-card number in a form body',
      'type=Pos::Transaction::GiftCard&gift_card_identification_number=GC-AB7Q-9XK2&amount=5',
      'gift_card_identification_number=****9XK2&amount=5',
    ],
    [
      'a short typed gift-card number in a JSON text',
      '{"gift_card_identification_number":"GC 1/2","amount":5}',
      '{"gift_card_identification_number":"****","amount":5}',
    ],
    [
      "a refund's original gift card",
      'original_gift_card_identification_number=GC-AB7Q-9XK2',
      'original_gift_card_identification_number=****9XK2',
    ],
  ])('masks %s', (_case, text, expected) => {
    const scrubbed = scrubText(text);
    // Some rows give only the part of the result that matters, hence a contains check and not
    // equality.
    expect(scrubbed).toContain(expected);
    expect(scrubbed).not.toContain(CARD);
  });

  it.each([
    ['a record key', `ticket ${TICKET} closed`],
    ['short numbers, times and dates', 'operator 1001 at table 12, 2024-05-01 10:20:30, $12.50'],
    ['a version', 'release 1.0.31-at'],
  ])('leaves %s as it is', (_case, text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe("scrubText: the device's identity, spoken secrets and query strings", () => {
  // Thirteen characters, long enough for a tail of four to show, yet no part stays: a name ending
  // in `key` counts as a credential and its value is masked whole.
  const KEY = 'dk_7Hq2Lm9Pz4';
  // Also thirteen characters, but `hardware_id` is a secret name and not a credential, so the tail
  // 77b2 stays. `isSecretName` looks up whole names before it exempts endings such as `id`; in the
  // other order this value would go out unmasked.
  const HW = 'hw-5c1e9a77b2';

  // In the address rows the query is dropped before the pair rules run, so `device_key` disappears
  // instead of showing a mask. Punctuation that ends the address stays, as in `tickets: 500` and
  // `cable.`, and so does the `#top` fragment. In the PIN sentence only the digits right after the
  // word are masked: 7391 goes, operator 1001 stays.
  it.each([
    ['a device key in a JSON text', `{"device_key":"${KEY}","x":1}`, '{"device_key":"****","x":1}'],
    ['a hardware id in a JSON text', `{"hardware_id":"${HW}"}`, '{"hardware_id":"****77b2"}'],
    ['a short key in a JSON text', '{"device_key":"abc"}', '{"device_key":"****"}'],
    ['a device key in a form text', 'device_key=abc&x=1', 'device_key=****&x=1'],
    ['a hardware id in a form text', `hardware_id=${HW}&x=1`, 'hardware_id=****77b2&x=1'],
    ['any name ending in _key', 'api_key=Zx81Lq0Wm&sort=1', 'api_key=****&sort=1'],
    ['a nested key in a form text', 'device[key]=abc', 'device[key]=****'],
    [
      'an Authorization header pair',
      `request headers Authorization: ${KEY}:${HW}, Accept: */*`,
      `request headers Authorization: ****, Accept: */*`,
    ],
    [
      'a header pair with a scheme',
      'authorization: Bearer eyJhbGciOi.x',
      'authorization: Bearer ****',
    ],
    ['a key header', 'X-Device-Key: abc', 'X-Device-Key: ****'],
    ['a header pair inside braces', '{Authorization: abc}', '{Authorization: ****}'],
    [
      'a PIN named in a sentence',
      'Wrong PIN 7391 for operator 1001',
      'Wrong PIN **** for operator 1001',
    ],
    ['a security code named in a sentence', 'card cvc 864 refused', 'card cvc **** refused'],
    ['a PIN with a colon', 'pin: 7391', 'pin: ****'],
    ['a PIN code that "is"', 'the pin code is 7391', 'the pin code is ****'],
    ['a CVV', 'CVV2 123', 'CVV2 ****'],
    [
      'the query of an address in a message',
      `Http failure response for https://trelwick.example.test/api/pos/v3/locations/12/tickets?device_key=${KEY}&x=1: 500 Server Error`,
      'Http failure response for https://trelwick.example.test/api/pos/v3/locations/12/tickets: 500 Server Error',
    ],
    [
      'the query of the websocket address',
      `connecting to ws://trelwick.localhost:3000/cable?device_key=${KEY}:${HW}.`,
      'connecting to ws://trelwick.localhost:3000/cable.',
    ],
    [
      'the query of a relative path',
      'GET locations/12/tickets?takeout_only=true',
      'GET locations/12/tickets',
    ],
    ['the query of a rooted path', 'GET /cable?device_key=abc', 'GET /cable'],
    [
      'the query of an address in a JSON text',
      '{"url":"https://h.test/a/b?hardware_id=hw-1&q=2","status":500}',
      '{"url":"https://h.test/a/b","status":500}',
    ],
    [
      'a query, keeping the fragment',
      'https://h.test/a?x=1#top and more',
      'https://h.test/a#top and more',
    ],
  ])('masks %s', (_case, text, expected) => {
    const scrubbed = scrubText(text);
    expect(scrubbed).toBe(expected);
    for (const secret of [KEY, HW, '7391', '864', 'abc']) expect(scrubbed).not.toContain(secret);
  });

  // Near misses of the patterns: `PIN 12` has two digits where the rule wants at least three,
  // `spinach 1234` has no word boundary before `pin`, and `status` and `table` are not secret
  // names.
  it.each([
    ['amounts and counts', 'Paid $12.50 of 38.75, change due 1.25; 3 lines, 2 seats'],
    [
      'a question and a path without a query',
      'Why? See locations/12/tickets and https://h.test/a.',
    ],
    ['ordinary pairs', 'Error: Ticket 12 closed, status: 404, table: 7'],
    ['words that only start like a secret', 'Pinned 3 items; spinach 1234 g; keyboard 5'],
    ['a short number after PIN', 'PIN 12 tries'],
    ['a time', 'at 10:20:30 on 2024-05-01'],
  ])('leaves %s as it is', (_case, text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('scrubText: camelCase names, credentials in free text, gift-card codes, whole tokens', () => {
  const KEY = 'dk_7Hq2Lm9Pz4';
  const HW = 'hw-5c1e9a77b2';
  const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl';

  // Names are turned to snake case before they are looked up, so `deviceKey` is judged as
  // `device_key`. In `code 2468` there is no colon or equals sign for the pair rules to find: the
  // card number is first masked to ****4821, and only then can the last rule see a code that
  // follows a mask, so it has to run after the number masking.
  it.each([
    [
      'a camelCase device key in a JSON text',
      `{"deviceKey":"${KEY}","x":1}`,
      '{"deviceKey":"****","x":1}',
    ],
    [
      'a camelCase hardware id in a JSON text',
      `{"hardwareId":"${HW}"}`,
      '{"hardwareId":"****77b2"}',
    ],
    [
      'camelCase names in a form text',
      `deviceKey=${KEY}&hardwareId=${HW}`,
      'deviceKey=****&hardwareId=****77b2',
    ],
    ['a camelCase PIN in a JSON text', '{"pinCode":"7391"}', '{"pinCode":"****"}'],
    [
      'the hardware record’s uuid',
      `{"uuid":"${TICKET}","local_os":"web"}`,
      '{"uuid":"****abcd","local_os":"web"}',
    ],
    [
      'a Bearer token in a sentence',
      `sent Bearer ${JWT} to the manager API`,
      'sent Bearer **** to the manager API',
    ],
    [
      'an Authorization value without a colon',
      `Authorization ${KEY}:${HW} refused`,
      'Authorization **** refused',
    ],
    [
      'Authorization with a scheme, without a colon',
      `Authorization Bearer ${JWT}`,
      'Authorization Bearer ****',
    ],
    ['a Basic credential', 'header Basic dXNlcjpwYXNzd29yZA== sent', 'header Basic **** sent'],
    ['a token named in JSON, whole', `{"token":"${KEY}:${HW}"}`, '{"token":"****"}'],
    ['a manager token, whole', `{"manager_access_jwt":"${JWT}"}`, '{"manager_access_jwt":"****"}'],
    ['a camelCase access token, whole', `accessToken=${JWT}`, 'accessToken=****'],
    [
      'the code after a gift-card number',
      `gift card ${CARD} code 2468`,
      'gift card ****4821 code ****',
    ],
    [
      'a secure code after a gift-card number',
      `gift card ${CARD}, secure code: 2468`,
      'gift card ****4821, secure code: ****',
    ],
    [
      'a code segment after a gift card in a path',
      `GET gift_cards/${CARD}/2468`,
      'GET gift_cards/****4821/****',
    ],
  ])('masks %s', (_case, text, expected) => {
    const scrubbed = scrubText(text);
    expect(scrubbed).toBe(expected);
    // `Pz4` and the last four characters of the token are listed because a mask that kept a tail
    // would still pass the whole-value checks; they prove that credentials keep nothing.
    for (const secret of [KEY, HW, JWT, '2468', '7391', 'dXNlcjpw', 'Pz4', JWT.slice(-4)]) {
      expect(scrubbed).not.toContain(secret);
    }
  });

  // `failed` holds no digit or punctuation, so it does not look like a credential, and `Salad` has
  // five characters where a Basic value needs eight. `deviceTicketUuid` is not the exact name
  // `uuid`, and a number that is already masked passes through unchanged.
  it.each([
    ['a word after Authorization', 'Authorization failed for operator 1001'],
    ['an ordinary Basic', 'Basic Salad added'],
    ['a status code after a masked number', `gift card ****4821: 404 Not Found`],
    ['a record key named in camelCase', `{"deviceTicketUuid":"${TICKET}","posGiftCardId":12}`],
    ['a camelCase reset flag', '{"requestPinCodeReset":true}'],
  ])('leaves %s as it is', (_case, text) => {
    expect(scrubText(text)).toBe(text);
  });

  it('masks camelCase secrets, the hardware uuid and tokens whole in records', () => {
    // The same UUID is masked under `uuid`, which names the hardware, and kept under
    // `deviceTicketUuid`, which names a record.
    expect(
      scrubValue({
        hardware_device: { uuid: TICKET, local_os: 'web' },
        device: { deviceKey: KEY, hardwareId: HW, token: `${KEY}:${HW}` },
        operator: { id: 5, managerAccessJwt: JWT, pinCode: '7391' },
        deviceTicketUuid: TICKET,
      }),
    ).toEqual({
      hardware_device: { uuid: '****abcd', local_os: 'web' },
      device: { deviceKey: '****', hardwareId: '****77b2', token: '****' },
      operator: { id: 5, managerAccessJwt: '****', pinCode: '****' },
      deviceTicketUuid: TICKET,
    });
  });
});

describe('scrubValue', () => {
  it("masks the device's identity and drops queries in nested records and lists", () => {
    // `tickets?a=1` has no slash, so the text rule alone would leave it; it loses its query
    // because `urlWithParams` counts as an address field. `qm_device_uuid_key` ends in `key` and
    // is masked whole, though the same value under `hardware_id` keeps 77b2.
    expect(
      scrubValue({
        device: { id: 3, key: 'dk_7Hq2Lm9Pz4', hardware_id: 'hw-5c1e9a77b2', name: 'Till 1' },
        requests: [
          {
            url: 'locations/12/tickets?loadingText=Saving',
            urlWithParams: 'tickets?a=1',
            status: 500,
          },
          { message: 'GET https://h.test/cable?device_key=abc failed' },
        ],
        headers: { Authorization: 'dk_7Hq2Lm9Pz4:hw-5c1e9a77b2', 'X-Device-Key': 'abc' },
        qm_device_uuid_key: 'hw-5c1e9a77b2',
        amount: 12.5,
      }),
    ).toEqual({
      device: { id: 3, key: '****', hardware_id: '****77b2', name: 'Till 1' },
      requests: [
        { url: 'locations/12/tickets', urlWithParams: 'tickets', status: 500 },
        { message: 'GET https://h.test/cable failed' },
      ],
      headers: { Authorization: '****', 'X-Device-Key': '****' },
      qm_device_uuid_key: '****',
      amount: 12.5,
    });
  });

  it('masks secret fields (and all inside them) and scrubs every text, leaving the input alone', () => {
    // `raw` is not a secret name, but `badge` is, and the masking is handed down to what it holds:
    // `;60357100?` has ten characters and becomes ****100?. The eight-digit `pos_gift_card_id`
    // stays a number because its name ends in `id`.
    const data = {
      device_ticket_uuid: TICKET,
      ticket_items: [{ name: 'Gift card', gift_card_code: CARD, quantity: 1 }],
      gift_card: { id: 7, identification_number: CARD, secure_code: '2468', balance: 25 },
      badge: { raw: ';60357100?' },
      note: `paid with ${CARD}`,
      request_pin_code_reset: true,
      pos_gift_card_id: 12345678,
    };
    // Taken before the call, to show afterwards that `scrubValue` built new objects and left
    // `data` alone. A JSON round trip is a full copy here, as the data holds only strings,
    // numbers, booleans, lists and records.
    const copy = JSON.parse(JSON.stringify(data));

    expect(scrubValue(data)).toEqual({
      device_ticket_uuid: TICKET,
      ticket_items: [{ name: 'Gift card', gift_card_code: '****4821', quantity: 1 }],
      gift_card: { id: 7, identification_number: '****4821', secure_code: '****', balance: 25 },
      badge: { raw: '****100?' },
      note: 'paid with ****4821',
      request_pin_code_reset: true,
      pos_gift_card_id: 12345678,
    });
    expect(data).toEqual(copy);
  });
});

describe('what leaves for outside services', () => {
  it('an error report carries no card number, in its message or its stack', () => {
    const send = vi.fn().mockResolvedValue(new Response(null));
    const reporter = new HttpErrorReporter(send);
    reporter.init({
      dsn: 'https://reports.example.test/p',
      release: 'r',
      environment: 'e',
      ignoreErrors: [],
    });
    const failure = new Error(
      `Http failure response for /api/pos/v3/locations/12/gift_cards/${CARD}: 404`,
    );

    reporter.captureException(failure);

    // A stack commonly repeats the message, so the number could still leave if only the message
    // were scrubbed; hence the search through the whole body.
    const body = send.mock.calls[0]![1].body as string;
    expect(body).not.toContain(CARD);
    expect(JSON.parse(body).message).toBe(
      'Http failure response for /api/pos/v3/locations/12/gift_cards/****4821: 404',
    );
  });

  it('the session recording gets log lines, errors and events scrubbed', () => {
    const recorder: SessionRecorder = {
      init: vi.fn(),
      newSession: vi.fn(),
      identify: vi.fn(),
      log: vi.fn(),
      error: vi.fn(),
      track: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SESSION_RECORDER, useValue: recorder },
        {
          provide: BUILD_ENVIRONMENT,
          useValue: { ...BUILD_ENVIRONMENT_VALUES, QMPOS_IS_DEPLOYED_BUILD: true },
        },
      ],
    });
    const recording = TestBed.inject(SessionRecordingProvider);

    // The three calls carry the number in different places: a field inside a nested list, the
    // message text, a path in an address field and a named field.
    recording.log('PosChannel message', { ticket_items: [{ gift_card_code: CARD }] });
    recording.error(`Gift card ${CARD} refused`, { url: `gift_cards/${CARD}` });
    recording.track('GiftCardSold', { gift_card_code: CARD, device_ticket_uuid: TICKET });

    // Joins the arguments of all three methods into one text, so a leak in any of them shows.
    const sent = JSON.stringify([
      vi.mocked(recorder.log).mock.calls,
      vi.mocked(recorder.error).mock.calls,
      vi.mocked(recorder.track).mock.calls,
    ]);
    expect(sent).not.toContain(CARD);
    // Without this check the test would also pass if nothing reached the recorder, as empty call
    // lists hold no number.
    expect(sent).toContain('****4821');
    expect(sent).toContain(TICKET);
  });
});
