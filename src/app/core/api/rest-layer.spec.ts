/*
 * Sends real HttpClient calls through the request interceptor and the retry policy of ErrorService
 * to a fake backend, while fakes record the alerts and the loading overlay. Each case builds its
 * own test bed, starts a request, lets the backend answer it, fail it or leave it hanging, and
 * then looks at what was sent, shown or dispatched. An alert is answered by closing it with a
 * role, which decides between another attempt and handing the failure to the caller. Steps that
 * pass through promises need pending work flushed before the next expectation; the time-out cases
 * do that on a fake clock.
 */
import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionCompleted, ofActionDispatched, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';

import {
  restTestingProviders,
  withTestDevice,
  TEST_API_BASE,
  TEST_POS_API,
} from '../../../testing/rest-testing';
import { FakeAlertController, provideFakeAlerts } from '../../../testing/fake-alerts';
import { ApiRequestKind } from '../enums';
import { ModalService } from '../modal/modal.service';
import { ResetApplication } from '../state/app';
import { ResetError } from '../state/error';
import { LOCATION_STATE_DEFAULTS } from '../state/location/location.model';
import { LocationState } from '../state/location/location.state';
import { ErrorService, SESSION_EXPIRED_MESSAGE } from './error.service';
import { RequestTimeoutError } from './request-failures';
import { DeviceProvider } from '../websocket/device.provider';

const POS = TEST_POS_API;

/**
 * The fakes are created before the test bed is configured, so the objects returned to a test are
 * the same ones that the services get injected.
 */
function setup(states: Type<unknown>[] = []) {
  const alerts = new FakeAlertController();
  // The interceptor hands the result of showLoadingModal to from() and sends the request once it
  // resolves, so this fake has to return a promise; a plain undefined would make from() throw.
  const modal = {
    showLoadingModal: vi.fn(async () => undefined),
    closeLoadingModal: vi.fn(async () => undefined),
    showMenuTallyLoadingModal: vi.fn(async () => undefined),
    alertErrorMessage: vi.fn(async (message: string) => {
      // Error messages are created on the same fake controller that the tests inspect, so a test
      // can count and read them like any other alert.
      const alert = await alerts.create({
        header: 'Error',
        message,
        backdropDismiss: false,
        buttons: [{ text: 'OK', role: 'ok' }],
      });
      await alert.present();
      return alert;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      ...restTestingProviders(states),
      { provide: ModalService, useValue: modal },
      provideFakeAlerts(alerts),
    ],
  });
  const store = TestBed.inject(Store);
  // These values stand behind the expected credentials: a manager call is signed with this
  // operator's manager-jwt, any other call under the tenant's API with the device token.
  withTestDevice(store, {
    pos_location_id: 7,
    operator: { id: 5, manager_access_jwt: 'manager-jwt' },
  });
  // Collects the type of each of the two actions in dispatch order, from this point on.
  const dispatched: string[] = [];
  TestBed.inject(Actions)
    .pipe(ofActionDispatched(ResetApplication, ResetError))
    .subscribe((action: object) =>
      dispatched.push((action.constructor as unknown as { type: string }).type),
    );
  /** Settles once a reset of the application has run to its end (or the test bed is gone). */
  const resetDone = firstValueFrom(
    TestBed.inject(Actions).pipe(ofActionCompleted(ResetApplication)),
  ).catch(() => undefined);
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    errors: TestBed.inject(ErrorService),
    store,
    alerts,
    modal,
    dispatched,
    resetDone,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets a chain such
 * as "overlay shown, then request sent" run through. With fake timers installed it would not fire
 * by itself; those cases advance the clock by 0 ms instead.
 */
const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('request interceptor', () => {
  it('signs, encodes and resolves a relative request against the POS API base', () => {
    const { http, backend } = setup();
    http
      .post('locations/7/tickets', {
        ticket_items: [{ name: 'Soup' }],
        note: null,
        gone: undefined,
      })
      .subscribe();
    const req = backend.expectOne(`${POS}locations/7/tickets`);
    expect(req.request.headers.get('Accept')).toBe('*/*');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // The interceptor parses the address with new URL, which throws for a relative one and so
    // yields no credential. This value therefore also shows that the base was put in front before
    // the interceptor ran.
    expect(req.request.headers.get('Authorization')).toBe('KEY123:hw-1');
    expect(decodeURIComponent(req.request.body as string)).toBe('ticket_items[0][name]=Soup&note=');
  });

  // The credential depends on parsed origin and path. "/api/manager/v1/../../pos/v3/x" parses to
  // "/api/pos/v3/x", which is under "/api/" but not under the manager root, so it gets the device
  // token. The look-alike host starts with the same text as the base, yet its origin differs, so
  // it gets nothing.
  it.each([
    ['the manager API', `${TEST_API_BASE}/api/manager/v1/products`, 'manager-jwt'],
    ['a POS call that mentions the manager API', `${POS}x?next=api/manager/v1/`, 'KEY123:hw-1'],
    ['another manager API version', `${TEST_API_BASE}/api/manager/v2/x`, 'KEY123:hw-1'],
    [
      'a path that climbs out of the manager API',
      `${TEST_API_BASE}/api/manager/v1/../../pos/v3/x`,
      'KEY123:hw-1',
    ],
    ['another host with the manager path', 'https://elsewhere.example.test/api/manager/v1/x', null],
    ['another host', 'https://elsewhere.example.test/api/pos/v3/x', null],
    ['a look-alike host', `${TEST_API_BASE}.evil.test/api/pos/v3/x`, null],
  ])('gives %s the right credential', (_case, url, credential) => {
    const { http, backend } = setup();
    http.get(url).subscribe();
    // Reading a header that was not set gives null, so a null in the table means that no
    // credential left the application.
    expect(backend.expectOne(url).request.headers.get('Authorization')).toBe(credential);
  });

  it.each([
    ['the staff member signed in on top', { id: 8, manager_access_jwt: 'staff-jwt' }, 'staff-jwt'],
    ['nobody on top', null, null],
  ])('at a kiosk signs manager calls with the token of %s', (_case, tempOperator, credential) => {
    const { http, backend, store } = setup([LocationState]);
    // Replaces the device that setup made. The kiosk's own operator holds kiosk-jwt in both rows,
    // so the null row shows that a manager call goes out unsigned rather than with the kiosk's
    // token when nobody is signed in on top.
    withTestDevice(
      store,
      { operator: { id: 9, manager_access_jwt: 'kiosk-jwt' }, tempOperator },
      { location: { ...LOCATION_STATE_DEFAULTS, location: { id: 13, type: 'self_service' } } },
    );
    const url = `${TEST_API_BASE}/api/manager/v1/shared_objects`;
    http.get(url).subscribe();
    expect(backend.expectOne(url).request.headers.get('Authorization')).toBe(credential);
  });

  it('keeps an Authorization and a Content-Type the request sets itself', () => {
    const { http, backend } = setup();
    // This address lies under the tenant's API, where a request without its own Authorization
    // would get the device token, so the expectation below can tell the two apart.
    http
      .post(`${TEST_API_BASE}/api/devices/v1/register_device`, null, {
        headers: { Authorization: 'own:credential', 'Content-Type': 'application/json' },
      })
      .subscribe();
    // The predicate accepts any address, but expectOne still fails unless exactly one request is
    // open.
    const req = backend.expectOne(() => true);
    expect(req.request.headers.get('Authorization')).toBe('own:credential');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Accept')).toBe('*/*');
  });

  it('shows the loading text while the call runs and never sends it', async () => {
    const { http, backend, modal } = setup();
    const params = new HttpParams().set('loadingText', 'Closing ticket...').set('a', '1');
    const reply = firstValueFrom(http.put('tickets/x/close', {}, { params }));
    // The request leaves only after the promise of showLoadingModal resolves; without this flush
    // the backend would have nothing to match yet.
    await flushMicrotasks();
    expect(modal.showLoadingModal).toHaveBeenCalledWith('Closing ticket...');
    // The match is made on the address with its parameters, so "?a=1" already proves that the
    // ordinary parameter is kept and the loading text is not sent.
    const req = backend.expectOne(`${POS}tickets/x/close?a=1`);
    expect(req.request.params.has('loadingText')).toBe(false);
    expect(modal.closeLoadingModal).not.toHaveBeenCalled();
    req.flush({ ok: true });
    await reply;
    // The interceptor tries to close the overlay on the reply and again when the stream finalizes;
    // its open flag lets just the first attempt through, hence one call and not two.
    expect(modal.closeLoadingModal).toHaveBeenCalledTimes(1);
  });

  // The interceptor tests the error member for truthiness, so an empty string, false and null pass
  // as ordinary replies, while an object makes the reply a failure.
  it.each([
    [{ error: { message: 'Sold out' } }, 'failure'],
    [{ error: '' }, 'success'],
    [{ error: false }, 'success'],
    [{ error: null }, 'success'],
  ])('a 200 reply of %j is a %s', async (body, outcome) => {
    const { http, backend } = setup();
    const result = firstValueFrom(http.get('x')).then(
      () => 'success',
      (failure: HttpErrorResponse) => {
        // The backend answered 200; the 204 is ERROR_IN_BODY_STATUS, set on the failure that the
        // interceptor builds. Its error is the inner value, not the whole body.
        expect(failure.status).toBe(204);
        expect(failure.error).toEqual(body.error);
        return 'failure';
      },
    );
    backend.expectOne(`${POS}x`).flush(body);
    await expect(result).resolves.toBe(outcome);
  });

  it('ends every request in flight, overlay included, when the cancel signal emits', async () => {
    const { http, backend, modal } = setup();
    const params = new HttpParams().set('loadingText', 'Saving...');
    const ends: string[] = [];
    const watch = (name: string) => ({
      next: () => ends.push(`${name} reply`),
      error: () => ends.push(`${name} failure`),
      complete: () => ends.push(`${name} ended`),
    });
    http.get('first').subscribe(watch('first'));
    http.put('second', {}, { params }).subscribe(watch('second'));
    // The second request waits for its overlay, so it reaches the backend only after this flush,
    // while the first one is sent at once.
    await flushMicrotasks();
    const first = backend.expectOne(`${POS}first`);
    const second = backend.expectOne(`${POS}second`);

    TestBed.inject(DeviceProvider).makingHttpRequest$.next();

    expect(first.cancelled).toBe(true);
    expect(second.cancelled).toBe(true);
    // The signal completes a stream instead of failing it, so callers see neither a reply nor an
    // error. Code that awaits a value must expect a stream that ends empty.
    expect(ends).toEqual(['first ended', 'second ended']);
    // No reply and no failure passed through here, so this single close comes from the finalize
    // step.
    expect(modal.closeLoadingModal).toHaveBeenCalledTimes(1);
    // A Subject replays nothing to later subscribers, so a request started after the signal is not
    // cut off by it.
    http.get('later').subscribe();
    expect(backend.expectOne(`${POS}later`).cancelled).toBe(false);
  });

  it('clears a shown error message on the next good reply', () => {
    const { http, backend, store, dispatched } = setup();
    // A store reset replaces the whole state, so the snapshot is spread in to keep the device data
    // that signing reads. The message has to be there first, because ResetError is dispatched just
    // when one is held.
    store.reset({ ...store.snapshot(), error: { errorMessage: 'Earlier failure' } });
    http.get('x').subscribe();
    backend.expectOne(`${POS}x`).flush({});
    expect(dispatched).toContain(ResetError.type);
  });
});

describe('retry policy', () => {
  // Sends one POST and fails it with the given status. The result promise resolves to either a
  // value or a failure and does not reject, so a case may leave its alert open. It is returned
  // inside an object so that awaiting failWith does not wait for the outcome as well.
  async function failWith(status: number, kind?: ApiRequestKind) {
    const ctx = setup();
    const result = firstValueFrom(ctx.http.post('w', {}).pipe(ctx.errors.retryPipe(kind))).then(
      (value) => ({ value }),
      (failure) => ({ failure }),
    );
    ctx.backend.expectOne(`${POS}w`).flush(null, { status, statusText: 'x' });
    return { ...ctx, result };
  }

  it('offers RETRY for a server error and sends the same request again', async () => {
    const { alerts, backend, result } = await failWith(500, ApiRequestKind.Mutate);
    const alert = await alerts.nth();
    expect(alert.options['header']).toBe('ERROR');
    expect(alert.options['message']).toBe(
      'There was a problem from the server. Please try again or reach out to support.',
    );
    expect((alert.options['buttons'] as { text: string }[]).map((b) => b.text)).toEqual([
      'CANCEL',
      'RETRY',
    ]);
    alert.close('retry');
    await flushMicrotasks();
    // expectOne takes a matched request off the open list, so finding the same address again
    // proves that a second attempt was sent.
    backend.expectOne(`${POS}w`).flush({ done: true });
    await expect(result).resolves.toEqual({ value: { done: true } });
  });

  // An alert closed without a role counts like CANCEL: only an explicit retry may repeat the
  // request.
  it.each([['cancel'], [undefined]])('hands the failure over when closed by %s', async (role) => {
    const { alerts, result, backend } = await failWith(500);
    (await alerts.nth()).close(role);
    const outcome = await result;
    expect((outcome as { failure: HttpErrorResponse }).failure.status).toBe(500);
    // Fails if a request is still open, which rules out a silent second attempt.
    backend.verify();
  });

  it('offers the connectivity text when no reply came', async () => {
    // Status 0 is what HttpClient reports when no response arrived at all.
    const { alerts } = await failWith(0);
    expect((await alerts.nth()).options['message']).toContain('it’s too slow');
  });

  // Server errors are not all treated alike: 500 asks the user, while 502 goes straight to the
  // caller.
  it.each([400, 403, 404, 502])('hands a %i over without an alert', async (status) => {
    const { alerts, result } = await failWith(status);
    const outcome = (await result) as { failure: HttpErrorResponse };
    expect(outcome.failure.status).toBe(status);
    expect(alerts.shown).toHaveLength(0);
  });

  it('resets the device once, with one alert, when several requests get 401 at once', async () => {
    const ctx = setup();
    // Each request gets its own retryPipe, so whatever keeps the reset and its alert to one has to
    // be shared between the pipes, not held in each of them.
    const results = ['a', 'b'].map((path) =>
      firstValueFrom(ctx.http.get(path).pipe(ctx.errors.retryPipe(ApiRequestKind.Query))).catch(
        (failure: HttpErrorResponse) => failure.status,
      ),
    );
    ctx.backend.expectOne(`${POS}a`).flush(null, { status: 401, statusText: 'x' });
    ctx.backend.expectOne(`${POS}b`).flush(null, { status: 401, statusText: 'x' });
    // Both callers receive their 401 although nobody has closed the alert, so the failure does not
    // wait for the user.
    await expect(Promise.all(results)).resolves.toEqual([401, 401]);
    const alert = await ctx.alerts.nth();
    expect(alert.options).toMatchObject({
      header: 'Error',
      message: SESSION_EXPIRED_MESSAGE,
      backdropDismiss: false,
    });
    expect(ctx.alerts.shown).toHaveLength(1);
    expect(ctx.dispatched.filter((type) => type === ResetApplication.type)).toHaveLength(1);
    // The reset leaves the location session with code it loads: the case ends after it.
    await ctx.resetDone;
  });

  it('a menu tally failure of any kind offers the menu text and shows its overlay on RETRY', async () => {
    // Without this kind a 404 is handed over with no alert, as the table of statuses above shows;
    // the kind alone makes the difference.
    const { alerts, modal, backend } = await failWith(404, ApiRequestKind.MenuTallyLoading);
    const alert = await alerts.nth();
    expect(alert.options['message']).toBe(
      'Failed to load menu. Please check your network connection and try again.',
    );
    alert.close('retry');
    await flushMicrotasks();
    expect(modal.showMenuTallyLoadingModal).toHaveBeenCalled();
    backend.expectOne(`${POS}w`);
  });

  describe('a request that never answers', () => {
    // The fake clock must be in place before a request starts, since a timer begun on the real
    // clock would not move when the tests advance time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const NO_REPLY =
      'The device does not have internet connectivity or it’s too slow. Click RETRY. If you are still unable to connect, please contact your IT Department for assistance.';

    it.each([
      ['a read', ApiRequestKind.Query, 30_000, NO_REPLY],
      ['a write', ApiRequestKind.Mutate, 60_000, NO_REPLY],
      [
        'a menu tally',
        ApiRequestKind.MenuTallyLoading,
        60_000,
        'Failed to load menu. Please check your network connection and try again.',
      ],
    ])('%s offers RETRY after %s, not before', async (_case, kind, timeoutMs, text) => {
      const ctx = setup();
      ctx.http
        .post('hung', {})
        .pipe(ctx.errors.retryPipe(kind))
        .subscribe({ error: () => undefined });
      const hung = ctx.backend.expectOne(`${POS}hung`);
      // Checks both sides of the limit: for a read, 29,999 ms pass without an alert, and the next
      // millisecond reaches 30,000 and brings it.
      await vi.advanceTimersByTimeAsync(timeoutMs - 1);
      expect(ctx.alerts.shown).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      // The time-out also aborts the request at the backend, so a late reply cannot arrive next to
      // a retry.
      expect(hung.cancelled).toBe(true);
      expect((await ctx.alerts.nth()).options['message']).toBe(text);
    });

    // A test bed torn down with a request still open, like an app that closes.
    it('a request open when its injector is destroyed puts up no alert when it times out', async () => {
      const ctx = setup();
      const failed = vi.fn();
      ctx.http
        .get('hung')
        .pipe(ctx.errors.retryPipe(ApiRequestKind.Query))
        .subscribe({ error: failed });
      const hung = ctx.backend.expectOne(`${POS}hung`);
      TestBed.resetTestingModule();
      expect(hung.cancelled).toBe(true);
      // Twice the 30,000 ms limit of a read, so a timer that outlived the injector would have
      // fired by now.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(ctx.alerts.shown).toHaveLength(0);
      expect(ctx.modal.closeLoadingModal).not.toHaveBeenCalled();
      expect(failed).not.toHaveBeenCalled();
    });

    it('waits for ever without a kind', async () => {
      const ctx = setup();
      ctx.http.get('menu').pipe(ctx.errors.retryPipe()).subscribe();
      const open = ctx.backend.expectOne(`${POS}menu`);
      // A full day, 86,400,000 ms, against the 60,000 ms of the longest limit tested here.
      await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
      expect(open.cancelled).toBe(false);
      expect(ctx.alerts.shown).toHaveLength(0);
    });

    it('RETRY sends the hung write again with the same address, body and keys', async () => {
      const ctx = setup();
      // The uuids are part of the body, so a repeated write carries the same identifiers as the
      // first attempt.
      const line = { device_ticket_uuid: 'tk-1', device_ticket_item_uuid: 'ln-1', quantity: 1 };
      const outcome = firstValueFrom(
        ctx.http
          .post('locations/7/tickets/tk-1/fire_ticket', line)
          .pipe(ctx.errors.retryPipe(ApiRequestKind.Mutate)),
      );
      const first = ctx.backend.expectOne(`${POS}locations/7/tickets/tk-1/fire_ticket`);
      await vi.advanceTimersByTimeAsync(60_000);
      (await ctx.alerts.nth()).close('retry');
      // Advancing by 0 ms runs the pending promise callbacks; flushMicrotasks would hang here, as
      // its timer is faked too.
      await vi.advanceTimersByTimeAsync(0);
      const second = ctx.backend.expectOne(`${POS}locations/7/tickets/tk-1/fire_ticket`);
      expect(second.request.method).toBe('POST');
      // RETRY subscribes again, which passes the request through the interceptor and encodes its
      // body anew; equal text shows that both attempts carry the same data.
      expect(second.request.body).toBe(first.request.body);
      expect(decodeURIComponent(second.request.body as string)).toBe(
        'device_ticket_uuid=tk-1&device_ticket_item_uuid=ln-1&quantity=1',
      );
      second.flush({ status: 'success' });
      await expect(outcome).resolves.toEqual({ status: 'success' });
      ctx.backend.verify();
    });

    it('CANCEL hands the time-out to the caller and sends nothing more', async () => {
      const ctx = setup();
      const outcome = firstValueFrom(
        ctx.http.post('w', {}).pipe(ctx.errors.retryPipe(ApiRequestKind.Mutate)),
      ).catch((failure) => failure);
      // Takes the only expected request off the open list, so the verify at the end fails if
      // CANCEL led to another one.
      ctx.backend.expectOne(`${POS}w`);
      await vi.advanceTimersByTimeAsync(60_000);
      (await ctx.alerts.nth()).close('cancel');
      // The caller gets a RequestTimeoutError and not an HttpErrorResponse, so statusOf gives null
      // for it and code that branches on a status must allow for that.
      await expect(outcome).resolves.toBeInstanceOf(RequestTimeoutError);
      ctx.backend.verify();
    });
  });

  it('fails an attempt that outlives the time-out of its kind, and closes the overlay', async () => {
    // This case stands outside the group that installs the fake clock, so it does so itself and
    // restores the real one in the finally block, even when an expectation throws.
    vi.useFakeTimers();
    try {
      const ctx = setup();
      const outcome = firstValueFrom(
        ctx.http.get('slow').pipe(ctx.errors.retryPipe(ApiRequestKind.MenuTallyLoading)),
      ).catch((failure) => failure);
      ctx.backend.expectOne(`${POS}slow`);
      await vi.advanceTimersByTimeAsync(60_000);
      const alert = await ctx.alerts.nth();
      // The request has no loading text, so the interceptor opened no overlay and closes none;
      // this call comes from the retry side, and it is made while the alert is still unanswered.
      expect(ctx.modal.closeLoadingModal).toHaveBeenCalled();
      alert.close('cancel');
      await expect(outcome).resolves.toBeInstanceOf(RequestTimeoutError);
    } finally {
      vi.useRealTimers();
    }
  });
});
