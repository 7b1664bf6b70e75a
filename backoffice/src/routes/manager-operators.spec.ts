/*
 * Exercises listing, creating, changing and deleting operators, and linking them to users, on a
 * back office started before each test. Writes go through `call` with the manager's token, and
 * their effect is read from `signInList`, the list devices fetch with their own token. That second
 * read is needed because the manager's answers leave the PIN out. Most bodies are made from
 * `NEW_OPERATOR` by text replacement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TRELWICK } from '../seed/trelwick';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';
import { formCaller } from '../testing/form-caller';

const M = '/api/manager/v1';
const MANAGER = TRELWICK.operators.find((o) => o.operator_id === '1003')!.manager_access_jwt!;
/**
 * The replacements in the cases match this text literally, and one that finds nothing changes
 * nothing without an error, so rewording a field here can empty a case of its meaning. `user_id=`
 * stands last and empty, so replacing it with `user_id=501` is enough to set a link.
 */
const NEW_OPERATOR =
  'id=&first_name=Dana&last_name=Holt&operator_id=2101&pin_code=4321&can_approve_void=true' +
  '&can_approve_discount=false&can_approve_refund=false&can_assign_tables=true' +
  '&pincode_reset_on_first_login=true&user_id=';

describe('manager API: operators', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  const call = formCaller(() => backOffice, MANAGER);
  const signInList = async () =>
    (
      await backOffice.api('GET', '/api/pos/v3/authenticate', {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      })
    ).json.facility_details.operators as { id: number; operator_id: string; pin_code: string }[];

  it('lists the operators the devices sign in with, without PINs or tokens', async () => {
    const listed = (await call('GET', `${M}/pos_operators`)).json.pos_operators;
    expect(listed.map((o: { operator_id: string }) => o.operator_id)).toEqual(
      TRELWICK.operators.map((o) => o.operator_id),
    );
    // Searches the serialised text, so a nested field is caught too. The quotes around `pin_code`
    // keep longer names, such as `request_pin_code_reset`, from matching.
    expect(JSON.stringify(listed)).not.toMatch(/"pin_code"|manager_access_jwt/);
  });

  it('creates, updates and deletes an operator the sign-in list follows, telling the devices', async () => {
    // Set before the first write so that the creation is recorded as well.
    const broadcast = vi.spyOn(backOffice.cable, 'broadcast');
    const created = await call('POST', `${M}/pos_operators`, NEW_OPERATOR);
    expect(created.status, created.text).toBe(200);
    const id = created.json.id as number;
    expect(created.json).toMatchObject({ first_name: 'Dana', can_assign_tables: true });
    expect(created.json.pin_code).toBeUndefined();
    expect((await signInList()).find((o) => o.id === id)).toMatchObject({
      operator_id: '2101',
      pin_code: '4321',
    });

    // An empty PIN on an update means no change, so the sign-in list must still show 4321 after
    // the rename.
    const renamed = NEW_OPERATOR.replace('Dana', 'Dane').replace('pin_code=4321', 'pin_code=');
    expect((await call('PUT', `${M}/pos_operators/${id}`, renamed)).status).toBe(200);
    expect((await signInList()).find((o) => o.id === id)).toMatchObject({ pin_code: '4321' });

    expect((await call('DELETE', `${M}/pos_operators/${id}`)).json).toEqual({ success: true });
    expect((await signInList()).some((o) => o.id === id)).toBe(false);
    expect((await call('DELETE', `${M}/pos_operators/${id}`)).json).toEqual({ success: false });

    // Broadcasts on other channels are left out, so the exact list below speaks only of operator
    // events and their order.
    const events = broadcast.mock.calls.filter(([channel]) => channel === 'OperatorChannel');
    expect(events.map(([, , message]) => (message as { event: string }).event)).toEqual([
      'pos_operator_created',
      'pos_operator_updated',
      'pos_operator_deleted',
    ]);
    expect((events[1]![2] as { data: { first_name: string } }).data.first_name).toBe('Dane');
    // The deletion event carries just the operator's id, not the record that the update event has.
    expect((events[2]![2] as { data: unknown }).data).toEqual({
      pos_operator_id: id,
      triggered_by_device_id: null,
    });
  });

  // Each row spoils one part of a valid body. The taken ID 1003 is that of the seeded manager who
  // makes the calls. An empty PIN is refused only because the operator is new; the update above
  // accepts it.
  it.each([
    ['no names', NEW_OPERATOR.replace('first_name=Dana&last_name=Holt', 'first_name=&last_name=')],
    ['a taken operator ID', NEW_OPERATOR.replace('operator_id=2101', 'operator_id=1003')],
    ['a short PIN', NEW_OPERATOR.replace('pin_code=4321', 'pin_code=12')],
    ['no PIN for a new operator', NEW_OPERATOR.replace('pin_code=4321', 'pin_code=')],
  ])('refuses %s with 422 and a message, and stores nothing', async (_case, body) => {
    const before = (await signInList()).length;
    const reply = await call('POST', `${M}/pos_operators`, body);
    expect(reply.status).toBe(422);
    expect(reply.json.error[0]).toEqual(expect.any(String));
    expect((await signInList()).length).toBe(before);
  });

  it('asks staff to create their PIN at the next sign-in when the flag is ticked, once', async () => {
    const resetOf = async (id: number) =>
      (
        (await signInList()).find((o) => o.id === id) as unknown as {
          request_pin_code_reset: boolean;
        }
      ).request_pin_code_reset;
    const id = (await call('POST', `${M}/pos_operators`, NEW_OPERATOR)).json.id as number;
    expect(await resetOf(id)).toBe(true);
    const unticked = NEW_OPERATOR.replace(
      'pincode_reset_on_first_login=true',
      'pincode_reset_on_first_login=false',
    );
    await call('PUT', `${M}/pos_operators/${id}`, unticked);
    expect(await resetOf(id)).toBe(false);
    // Operator 101 has to be sent with its own ID 1001, because 2101 now belongs to the operator
    // created above and would be refused as taken.
    await call(
      'PUT',
      `${M}/pos_operators/101`,
      unticked.replace('operator_id=2101', 'operator_id=1001'),
    );
    expect(await resetOf(101)).toBe(false);
    // The same save with the flag ticked shows that an existing operator can be asked for a new
    // PIN too, not only a new one.
    await call(
      'PUT',
      `${M}/pos_operators/101`,
      NEW_OPERATOR.replace('operator_id=2101', 'operator_id=1001'),
    );
    expect(await resetOf(101)).toBe(true);
  });

  describe('the linked user', () => {
    // Leaves `user_id` out altogether, unlike `NEW_OPERATOR`, which sends it empty. The cases
    // below depend on that difference.
    const MORGAN =
      'first_name=Morgan&last_name=Castellan&operator_id=1003&pin_code=&can_approve_void=true' +
      '&can_approve_discount=true&can_approve_refund=true&can_assign_tables=true' +
      '&pincode_reset_on_first_login=false';
    const userOf = async (id: number) =>
      (await signInList()).find((o) => o.id === id) as unknown as { user_id: number | null };

    it.each([
      [
        'a new operator',
        'POST',
        `${M}/pos_operators`,
        NEW_OPERATOR.replace('user_id=', 'user_id=501'),
      ],
      [
        'another operator',
        'PUT',
        `${M}/pos_operators/105`,
        NEW_OPERATOR.replace('operator_id=2101', 'operator_id=1005').replace(
          'user_id=',
          'user_id=504',
        ),
      ],
      [
        'an unknown user',
        'POST',
        `${M}/pos_operators`,
        NEW_OPERATOR.replace('user_id=', 'user_id=999'),
      ],
    ])('refuses a super-administrator link forged for %s', async (_case, method, path, body) => {
      const reply = await call(method, path, body);
      expect(reply.status).toBe(422);
      // Either message will do, since the last row fails on a user that does not exist.
      expect(reply.json.error[0]).toMatch(/super administrator|User not found/);
      // Checked after each row, though only the second aims at operator 105: its link must still
      // be the seeded 502.
      expect((await userOf(105)).user_id).toBe(502);
    });

    // Operator 103 already has user 501, so sending that link again is accepted, and leaving the
    // field out keeps it. Operator 105 moves to user 506 and is then saved with an empty
    // `user_id`, which removes the link.
    it('keeps the link of the operator linked to one, sent or not, and takes other users', async () => {
      expect((await call('PUT', `${M}/pos_operators/103`, `${MORGAN}&user_id=501`)).status).toBe(
        200,
      );
      expect((await call('PUT', `${M}/pos_operators/103`, MORGAN)).status).toBe(200);
      expect((await userOf(103)).user_id).toBe(501);
      const casey = NEW_OPERATOR.replace('operator_id=2101', 'operator_id=1005');
      expect(
        (await call('PUT', `${M}/pos_operators/105`, casey.replace('user_id=', 'user_id=506')))
          .status,
      ).toBe(200);
      expect((await userOf(105)).user_id).toBe(506);
      expect((await call('PUT', `${M}/pos_operators/105`, casey)).status).toBe(200);
      expect((await userOf(105)).user_id).toBeNull();
    });
  });

  // The last argument of `call` replaces the manager's token: null first, then a device's token.
  // Both must give 401, so being a known device does not open these routes.
  it.each([
    ['GET', `${M}/pos_operators`],
    ['POST', `${M}/pos_operators`],
    ['DELETE', `${M}/pos_operators/101`],
  ])('%s %s needs a manager token', async (method, path) => {
    const body = method === 'POST' ? NEW_OPERATOR : '';
    expect((await call(method, path, body, null)).status).toBe(401);
    expect((await call(method, path, body, ACTIVE_DEVICE_TOKEN)).status).toBe(401);
  });
});
