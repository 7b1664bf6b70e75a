/*
 * Drives the diner search through its rendered field and a real store in which a small state class
 * takes the place of the diners slice. Typed text passes the debounce on fake time and becomes a
 * GetDiners action, which stays open until the test answers it; the answer fills the slice and the
 * options appear. Every test shares the fixture, the recorded actions and the chosen diners, all
 * renewed before each one. A search must have been sent before it can be answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  Action,
  Actions,
  ofActionDispatched,
  provideStore,
  State,
  type StateContext,
  Store,
} from '@ngxs/store';
import { mergeMap, Subject } from 'rxjs';

import type { Diner } from '../../../../core/models';
import { AppSelectors, AppState } from '../../../../core/state/app';
import {
  ClearSearchDiners,
  GetDiners,
  GetSearchingDinersSuccess,
} from '../../../../store/order/diners/diners.actions';
import {
  DINERS_STATE_DEFAULTS,
  DINERS_STATE_TOKEN,
  type DinersStateModel,
} from '../../../../store/order/diners/diners.model';
import { DinerSearchComponent } from './diner-search.component';

/** The diners slice's search, answered by the test. */
let answers: Subject<Diner[]>;

/**
 * Registers under the diners slice's own token with its defaults, so selectors on that slice read
 * what these handlers write.
 */
@State({ name: DINERS_STATE_TOKEN, defaults: DINERS_STATE_DEFAULTS })
@Injectable()
class DinersSearchStandIn {
  /**
   * A second GetDiners cancels one that is still open, so only the latest search can deliver
   * results.
   */
  @Action(GetDiners, { cancelUncompleted: true })
  getDiners(ctx: StateContext<DinersStateModel>) {
    // Each search gets a new subject. The action counts as successful only when this stream
    // completes, and that success is what switches the component's loading flag off.
    answers = new Subject<Diner[]>();
    return answers.pipe(mergeMap((diners) => ctx.dispatch(new GetSearchingDinersSuccess(diners))));
  }

  @Action(GetSearchingDinersSuccess)
  found(ctx: StateContext<DinersStateModel>, { diners }: GetSearchingDinersSuccess) {
    ctx.patchState({ filteredDiners: diners });
  }

  @Action(ClearSearchDiners)
  clear(ctx: StateContext<DinersStateModel>) {
    ctx.patchState({ filteredDiners: [] });
  }
}

const ann = { id: 1, first_name: 'Ann', last_name: 'Lee' } as Diner;
const anna = { id: 2, first_name: 'Anna', last_name: 'Roy' } as Diner;

describe('DinerSearchComponent', () => {
  let fixture: ComponentFixture<DinerSearchComponent>;
  let store: Store;
  let dispatched: (GetDiners | ClearSearchDiners)[];
  let chosen: Diner[];

  const field = () =>
    fixture.nativeElement.querySelector(
      '[data-testid="search-drop-down-field"]',
    ) as HTMLInputElement;
  const options = () =>
    [
      ...fixture.nativeElement.querySelectorAll('[data-testid="search-drop-down-option"]'),
    ] as HTMLElement[];
  // Null means that no note is rendered, which the tests keep apart from a note with text.
  const note = () =>
    (
      fixture.nativeElement.querySelector(
        '[data-testid="search-drop-down-note"]',
      ) as HTMLElement | null
    )?.textContent?.trim() ?? null;
  const searches = () => dispatched.filter((action) => action instanceof GetDiners);
  const clears = () => dispatched.filter((action) => action instanceof ClearSearchDiners);

  // Setting the value from code fires no event, so the input event is sent by hand. No time passes
  // here: the debounce stays pending until a test advances the timers.
  function type(text: string): void {
    const input = field();
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // The event is returned so that a test can see whether the key was handled; defaultPrevented can
  // only become true because the event is cancelable.
  function press(key: string): KeyboardEvent {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    field().dispatchEvent(event);
    fixture.detectChanges();
    return event;
  }

  // Answers the latest search. Both calls matter: next puts the diners into the slice, and
  // complete lets GetDiners succeed, without which "Searching…" would stay.
  async function answer(diners: Diner[]): Promise<void> {
    answers.next(diners);
    answers.complete();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Fake timers must be in place before anything is typed, or the debounce would run on real
    // time and advanceTimersByTime would not move it.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideStore([DinersSearchStandIn, AppState]),
        provideHttpClient(),
        provideRouter([]),
        provideIonicAngular({}),
      ],
    });
    store = TestBed.inject(Store);
    dispatched = [];
    // Subscribed before the component is created, and records actions as they are dispatched, so a
    // search counts even if it is never answered or is cancelled.
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(GetDiners, ClearSearchDiners))
      .subscribe((action) => dispatched.push(action));
    fixture = TestBed.createComponent(DinerSearchComponent);
    chosen = [];
    fixture.componentInstance.selectDiner.subscribe((diner) => chosen.push(diner));
    fixture.detectChanges();
  });

  it('prompts for three characters in the empty field, which says "Search"', () => {
    expect(field().placeholder).toBe('Search');
    field().dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    expect(note()).toBe('A minimum of 3 characters are required to search.');
    // An open combobox names the list it controls, also while the list has no options yet.
    const controlled = field().getAttribute('aria-controls');
    expect(fixture.nativeElement.querySelector(`#${controlled}`)).not.toBeNull();
  });

  it('sets the app\'s "input focused" flag while the field has the focus', () => {
    field().dispatchEvent(new Event('focus'));
    expect(store.selectSnapshot(AppSelectors.getIsInputFocused)).toBe(true);
    field().dispatchEvent(new Event('blur'));
    expect(store.selectSnapshot(AppSelectors.getIsInputFocused)).toBe(false);
  });

  it('searches once for "ann" typed key by key, after 500 ms without typing', () => {
    type('a');
    vi.advanceTimersByTime(200);
    type('an');
    vi.advanceTimersByTime(200);
    type('ann');
    // Each key restarts the pause: typed at 0, 200 and 400 ms, the term is due at 900 ms. This
    // step stops at 899 ms, and the next millisecond sends the single search.
    vi.advanceTimersByTime(499);
    expect(searches()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searches()).toEqual([expect.objectContaining({ name: 'ann', patients_only: false })]);
  });

  // Each row lists the terms typed and the searches expected. "ann ", trimmed, equals the previous
  // term and is dropped as a repeat; "an" passes that check but fails the length filter.
  it.each<[string, string[], string[]]>([
    ['a term shorter than three characters', ['an'], []],
    ['the same term again after a pause', ['ann', 'annx', 'ann'], ['ann']],
    ['the same term with a trailing blank', ['ann', 'ann '], ['ann']],
    ['a new term', ['ann', 'bob'], ['ann', 'bob']],
  ])('%s', (_case, terms, searched) => {
    for (const term of terms) {
      type(term);
      // "annx" is typed over within the pause: only what stands when typing stops counts.
      vi.advanceTimersByTime(term === 'annx' ? 100 : 500);
    }
    expect(searches().map((action) => action.name)).toEqual(searched);
  });

  it('shows a loading mark until the search succeeds, then the diners by first and last name', async () => {
    type('ann');
    vi.advanceTimersByTime(500);
    // The search was sent by a timer, after the last rendering in type, so the view has to be
    // refreshed before the note is read.
    fixture.detectChanges();
    expect(note()).toBe('Searching…');
    await answer([ann, anna]);
    expect(note()).toBeNull();
    expect(options().map((option) => option.textContent?.trim())).toEqual(['Ann Lee', 'Anna Roy']);
  });

  it('clears the results when the field is emptied, and searches the same term again after', async () => {
    type('ann');
    vi.advanceTimersByTime(500);
    await answer([ann]);
    // Emptying the field while results stand clears them at once, without waiting for the pause.
    // The reset also passes an empty term to the repeat check, so the "ann" typed next differs
    // from the last term and is searched for again.
    type('');
    expect(clears()).toHaveLength(1);
    expect(options()).toEqual([]);
    type('ann');
    vi.advanceTimersByTime(500);
    expect(searches().map((action) => action.name)).toEqual(['ann', 'ann']);
  });

  it('the clear control empties the field and the results', async () => {
    type('ann');
    vi.advanceTimersByTime(500);
    await answer([ann]);
    (
      fixture.nativeElement.querySelector('[data-testid="search-drop-down-clear"]') as HTMLElement
    ).click();
    fixture.detectChanges();
    expect(field().value).toBe('');
    // Exactly one clear is expected, although both an emptied term and the control's own event
    // lead to clearResults.
    expect(clears()).toHaveLength(1);
    expect(store.selectSnapshot((state) => state.diners.filteredDiners)).toEqual([]);
  });

  it('chooses with the arrow keys and Enter, then empties the field and the results', async () => {
    type('ann');
    vi.advanceTimersByTime(500);
    await answer([ann, anna]);
    // Nothing is marked yet, so Enter chooses nobody and keeps its default action.
    expect(press('Enter').defaultPrevented).toBe(false);
    expect(chosen).toEqual([]);
    // With two options, a mark that stops at the last one moves Ann, Anna, Anna, then back up to
    // Ann.
    press('ArrowDown');
    press('ArrowDown');
    press('ArrowDown');
    press('ArrowUp');
    expect(field().getAttribute('aria-activedescendant')).toBe(options()[0]?.id);
    press('Enter');
    expect(chosen).toEqual([ann]);
    // The component's onChoose only emits the diner, so the emptying has to come back from the
    // drop-down through its term or clear event.
    expect(field().value).toBe('');
    expect(clears()).toHaveLength(1);
  });

  it('chooses with a tap', async () => {
    type('ann');
    vi.advanceTimersByTime(500);
    await answer([ann, anna]);
    options()[1]?.click();
    expect(chosen).toEqual([anna]);
  });

  it('with markFirst, Enter takes the first result at once', async () => {
    // Set before the results arrive, so that Enter works without any arrow key.
    fixture.componentRef.setInput('markFirst', true);
    type('ann');
    vi.advanceTimersByTime(500);
    await answer([ann, anna]);
    press('Enter');
    expect(chosen).toEqual([ann]);
  });

  it('Escape closes the list and typing opens it again', async () => {
    type('ann');
    vi.advanceTimersByTime(500);
    await answer([ann]);
    const escape = press('Escape');
    expect(escape.defaultPrevented).toBe(true);
    expect(options()).toEqual([]);
    expect(field().getAttribute('aria-expanded')).toBe('false');
    press('Enter');
    expect(chosen).toEqual([]);
    // No time is advanced, so no new search runs: the option shown is the earlier result, which
    // Escape hid but left in the slice.
    type('anne');
    expect(options()).toHaveLength(1);
  });
});
