import { CONTROL_ROOT } from './api-roots';
import type { ActionCableServer } from './cable/action-cable';
import { CHANNEL_NAMES, isChannelName } from './cable/channels';
import { addCardTerminalControls } from './controls/card-terminal-controls';
import { controlBody, isPlainObject } from './controls/control-params';
import { addDeviceControls } from './controls/device-controls';
import { addGatewayControls } from './controls/gateway-controls';
import { addKioskTicketControls } from './controls/kiosk-ticket-controls';
import { addLocationControls } from './controls/location-controls';
import { addOperatorControls } from './controls/operator-controls';
import { addPendingSeatControls } from './controls/pending-seat-controls';
import { addQuantityLimitControls } from './controls/quantity-limit-controls';
import { addRecordedControls } from './controls/recorded-controls';
import { addTicketControls } from './controls/ticket-controls';
import { parseFault, type Faults } from './faults';
import { HttpError } from './http/http-error';
import { optionalText } from './http/params';
import { json, Router } from './http/router';
import type { RequestLog } from './request-log';
import type { StaleLockRelease } from './routes/stale-locks';
import type { Store } from './store';

export interface ControlContext {
  query: Record<string, unknown>;
  body: Record<string, unknown>;
}

const FAULT_SCHEMA = controlBody(
  {
    path: { type: 'string', pattern: '^/' },
    method: { type: 'string', pattern: '^[A-Za-z]+$' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    hang: { type: 'boolean' },
    drop: { type: 'boolean' },
    delay_ms: { type: 'integer', minimum: 0 },
    times: { type: 'integer', minimum: 1 },
  },
  ['path'],
);

export interface ControlDeps {
  store: Store;
  log: RequestLog;
  faults: Faults;
  cable: ActionCableServer;
  locks: StaleLockRelease;
}

/**
 * The test-only control interface under /__control/ (JSON bodies; never in the request log):
 *
 *   POST   /__control/reset             seed data back; faults, request log, cable frames and a cable outage cleared;
 *                                       the lock release period the back office started with
 *   GET    /__control/requests          the request log (?path= exact, or a prefix ending in *;
 *                                       ?method=)
 *   DELETE /__control/requests          clears the log
 *   POST   /__control/devices/activate  {hardware_id | key, pos_location_id?} → device_activated
 *   POST   /__control/devices/move      {hardware_id | key, pos_location_id} → device_moved
 *   POST   /__control/devices/delete    {hardware_id | key} → device_deleted
 *   POST   /__control/operators/pin-reset  {id | operator_id, request_pin_code_reset? (true)}
 *                                       → pos_operator_updated
 *   POST   /__control/locations/:id     {app_timeout?, meal_end_times?}
 *   POST   /__control/locations/:id/payment-locations  {payment_locations: [{name, id?,
 *                                       default_printer_id?}]}
 *   GET    /__control/recorded          support alerts, cash-out reports, drawer openings and
 *                                       closings of fully paid tickets that devices asked for
 *   POST   /__control/quantity-restrictions  {food_id | product_id, remaining_quantity?, ...}
 *                                       → quantity_restriction_changed (see controls/)
 *   POST   /__control/quantity-restrictions/delete  → quantity_restriction_deleted
 *   POST   /__control/tickets/payment   {device_ticket_uuid, amount?, type?}: a payment taken
 *                                       elsewhere (see controls/)
 *   POST   /__control/tickets/lock      {device_ticket_uuid, pos_operator_id | null, device_id?}:
 *                                       a lock taken or lifted on another device
 *                                       → ticket_lock_changed
 *   POST   /__control/tickets/takeout-status  {device_ticket_uuid, takeout_order_status}: a
 *                                       take-out order moved on by the kitchen
 *                                       → takeout_order_status_change
 *   POST   /__control/tickets/created-at  {device_ticket_uuid, created_at}: when it was made
 *   POST   /__control/tickets/fired     {device_ticket_uuid}: every line fired by the kitchen
 *   POST   /__control/locations/:id/category-limits  {categories: [{id, max_items}]}: the
 *                                       limits the location's new tickets list
 *   POST   /__control/pending-seat-assignments  {table_id, diner_id?}: a diner (or guest)
 *                                       waiting for a seat, no event (see controls/)
 *   POST   /__control/gateway/terminals  {terminal_id, outcome, polls?, ...}: a terminal's script
 *   POST   /__control/gateway/locations  {pos_location_id, credit_card_processing}
 *   POST   /__control/payments/drop-reply  {times?}: payments applied, replies lost
 *                                       (see controls/gateway-controls.ts)
 *   POST   /__control/broadcast         {channel, params?, message} to matching subscriptions
 *   GET    /__control/faults            faults still waiting
 *   POST   /__control/faults            {path, method?, status?, body?, hang?, drop?, delay_ms?,
 *                                       times?}
 *   DELETE /__control/faults            clears them
 *   GET    /__control/cable             open cable connections, their subscriptions, frames
 *   POST   /__control/cable/outage      {seconds}: open cable connections cut, new ones refused
 *                                       for that long (0 ends an outage)
 *   POST   /__control/locks/release-after  {ms}: a ticket lock is released once its device has
 *                                       given no sign (re-lock, open cable) for that long
 */
export function createControlRouter(deps: ControlDeps): Router<ControlContext> {
  const { store, log, faults, cable, locks } = deps;
  const router = new Router<ControlContext>();
  const at = (path: string) => `${CONTROL_ROOT}${path}`;

  router.post(at('/reset'), () => {
    store.reset();
    faults.clear();
    log.clear();
    cable.clearReceived();
    cable.endOutage();
    locks.setPeriod();
    return json({ ok: true });
  });

  router.get(at('/requests'), ({ query }) =>
    json({
      requests: log.list({
        path: optionalText(query, 'path'),
        method: optionalText(query, 'method'),
      }),
    }),
  );

  router.delete(at('/requests'), () => {
    log.clear();
    return json({ ok: true });
  });

  addDeviceControls(router, at, store, cable);
  addOperatorControls(router, at, store, cable);
  addLocationControls(router, at, store);
  addRecordedControls(router, at, store);
  addQuantityLimitControls(router, at, store, cable);
  addTicketControls(router, at, store, cable);
  addKioskTicketControls(router, at, store);
  addPendingSeatControls(router, at, store);
  addGatewayControls(router, at, store);
  addCardTerminalControls(router, at, store);

  router.post(
    at('/broadcast'),
    ({ body }) => {
      const { channel, params = {}, message } = body;
      if (!isChannelName(channel)) {
        throw new HttpError(
          400,
          `channel must be one of the cable channels, not ${JSON.stringify(channel)}`,
        );
      }
      if (!isPlainObject(params)) throw new HttpError(400, 'params must be an object');
      if (!isPlainObject(message)) throw new HttpError(400, 'message must be an object');
      return json({ delivered: cable.broadcast(channel, params, message) });
    },
    controlBody(
      {
        channel: { enum: [...CHANNEL_NAMES] },
        params: { type: 'object' },
        message: { type: 'object' },
      },
      ['channel', 'message'],
    ),
  );

  router.get(at('/faults'), () => json({ faults: faults.list() }));

  router.post(
    at('/faults'),
    ({ body }) => {
      const fault = parseFault(body);
      faults.add(fault);
      return json({ fault }, 201);
    },
    FAULT_SCHEMA,
  );

  router.delete(at('/faults'), () => {
    faults.clear();
    return json({ ok: true });
  });

  router.get(at('/cable'), () => json(cable.describe()));

  router.post(
    at('/locks/release-after'),
    ({ body }) => {
      locks.setPeriod(body['ms'] as number);
      return json({ ms: locks.periodMs });
    },
    controlBody({ ms: { type: 'integer', minimum: 100, maximum: 3_600_000 } }, ['ms']),
  );

  router.post(
    at('/cable/outage'),
    ({ body }) => {
      const seconds = body['seconds'] as number;
      if (seconds === 0) {
        cable.endOutage();
        return json({ cut: 0 });
      }
      return json({ cut: cable.outage(seconds * 1000) });
    },
    controlBody({ seconds: { type: 'number', minimum: 0, maximum: 600 } }, ['seconds']),
  );

  return router;
}
