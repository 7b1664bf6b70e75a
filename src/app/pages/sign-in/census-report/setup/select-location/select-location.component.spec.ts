/*
 * Drives the building and wing tree through its change handlers, without clicking in the page, and
 * checks what it reports to a form and which ticks it shows. `setup` gives a fresh component and a
 * list that grows by one string per report. Steps made by `tickBuilding` and `tickWing` then run
 * in order on that one tree, so each builds on the ticks left by the one before.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngxs/store';

import type { LiveLocation } from '../../state/census-report.model';
import { SelectLocationComponent } from './select-location.component';

const wing = (id: number) => ({ id, name: `Wing ${id}`, type: 'LiveLocation::Wing', sort: id });
const BUILDINGS: LiveLocation[] = [
  { id: 1, name: 'North', type: 'LiveLocation::Building', sort: 1, wings: [12, 13, 14].map(wing) },
  { id: 2, name: 'Annex', type: 'LiveLocation::Building', sort: 2, wings: [] },
  { id: 3, name: 'South', type: 'LiveLocation::Building', sort: 3, wings: [31, 32].map(wing) },
];
/**
 * The names follow the order of BUILDINGS, so a building added there belongs at the end.
 */
const [north, annex, south] = BUILDINGS as [LiveLocation, LiveLocation, LiveLocation];

function setup() {
  TestBed.configureTestingModule({ providers: [provideStore([])] });
  const fixture = TestBed.createComponent(SelectLocationComponent);
  fixture.componentRef.setInput('buildings', BUILDINGS);
  const tree = fixture.componentInstance;
  const reported: string[] = [];
  // Stands in for the form: what the tree reports lands here, the newest last.
  tree.registerOnChange((value) => reported.push(value));
  fixture.detectChanges();
  return { tree, reported };
}

type Step = (tree: SelectLocationComponent) => void;
/** Each tap toggles. */
const tickBuilding =
  (b: LiveLocation): Step =>
  (t) =>
    t.onParentCheckboxChange(b);
/**
 * Builds a new wing object for each tap. That works because the tree knows wings by id and not by
 * object identity.
 */
const tickWing =
  (b: LiveLocation, id: number): Step =>
  (t) =>
    t.onChildCheckboxChange(b, wing(id));

describe('SelectLocationComponent', () => {
  // Second case traced: the building tap holds 12, 13 and 14, the tap on 13 removes it, and two of
  // three wings left make "half".
  it.each<[string, Step[], string, string]>([
    ['a building ticks all its wings', [tickBuilding(north)], '12,13,14', 'ticked'],
    [
      'unticking one wing half-ticks it',
      [tickBuilding(north), tickWing(north, 13)],
      '12,14',
      'half',
    ],
    ['all its wings tick it', [12, 13, 14].map((id) => tickWing(north, id)), '12,13,14', 'ticked'],
    [
      'unticking its last wing unticks it',
      [tickWing(north, 12), tickWing(north, 12)],
      '',
      'unticked',
    ],
    ['unticking it unticks its wings', [tickBuilding(north), tickBuilding(north)], '', 'unticked'],
  ])('%s', (_case, steps, value, tick) => {
    const { tree, reported } = setup();
    steps.forEach((step) => step(tree));
    expect(reported.at(-1)).toBe(value);
    expect(tree.tickOf(north)).toBe(tick);
    expect(tree.touched).toBe(true);
  });

  it('gives the wings in the order on screen, and a building without wings adds nothing', () => {
    const { tree, reported } = setup();
    // Tapped as 32, then 14, but the value is read off building by building, so North's 14 comes
    // first.
    [tickWing(south, 32), tickBuilding(annex), tickWing(north, 14)].forEach((step) => step(tree));
    expect(reported.at(-1)).toBe('14,32');
    expect(tree.tickOf(annex)).toBe('ticked');
  });

  it('toggles what it holds when a box has not caught up with the screen yet', () => {
    const { tree, reported } = setup();
    tickBuilding(north)(tree);
    // The wing box still shows unticked, so the tap turned it on in the page.
    const box = Object.assign(document.createElement('input'), { type: 'checkbox', checked: true });
    // Wing 13 is already held, so this tap removes it and the box is forced back to unticked.
    tree.onChildCheckboxChange(north, wing(13), box);
    expect(reported.at(-1)).toBe('12,14');
    expect(box.checked).toBe(false);

    const half = Object.assign(document.createElement('input'), { type: 'checkbox' });
    half.indeterminate = true;
    // With 12 and 14 held North is "half", which counts as not ticked, so the tap fills in 13.
    tree.onParentCheckboxChange(north, half);
    expect(reported.at(-1)).toBe('12,13,14');
    expect([half.checked, half.indeterminate]).toEqual([true, false]);
  });

  it('ignores wing changes while a building sets its wings', () => {
    const { tree, reported } = setup();
    tree.isAllSelecting = true;
    tickWing(north, 12)(tree);
    // Empty also shows that neither registering the callback nor the first render reports a value.
    expect(reported).toEqual([]);
  });

  it('shows the wings of a value the form writes', () => {
    const { tree } = setup();
    tree.writeValue('31,32');
    expect(tree.isTicked(wing(31))).toBe(true);
    expect(tree.tickOf(south)).toBe('ticked');
    expect(tree.tickOf(north)).toBe('unticked');
  });
});
