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
const [north, annex, south] = BUILDINGS as [LiveLocation, LiveLocation, LiveLocation];

function setup() {
  TestBed.configureTestingModule({ providers: [provideStore([])] });
  const fixture = TestBed.createComponent(SelectLocationComponent);
  fixture.componentRef.setInput('buildings', BUILDINGS);
  const tree = fixture.componentInstance;
  const reported: string[] = [];
  tree.registerOnChange((value) => reported.push(value));
  fixture.detectChanges();
  return { tree, reported };
}

type Step = (tree: SelectLocationComponent) => void;
const tickBuilding =
  (b: LiveLocation, on = true): Step =>
  (t) =>
    t.onParentCheckboxChange(b, on);
const tickWing =
  (b: LiveLocation, id: number, on = true): Step =>
  (t) =>
    t.onChildCheckboxChange(b, wing(id), on);

describe('SelectLocationComponent', () => {
  it.each<[string, Step[], string, string]>([
    ['a building ticks all its wings', [tickBuilding(north)], '12,13,14', 'ticked'],
    [
      'unticking one wing half-ticks it',
      [tickBuilding(north), tickWing(north, 13, false)],
      '12,14',
      'half',
    ],
    ['all its wings tick it', [12, 13, 14].map((id) => tickWing(north, id)), '12,13,14', 'ticked'],
    [
      'unticking its last wing unticks it',
      [tickWing(north, 12), tickWing(north, 12, false)],
      '',
      'unticked',
    ],
    [
      'unticking it unticks its wings',
      [tickBuilding(north), tickBuilding(north, false)],
      '',
      'unticked',
    ],
  ])('%s', (_case, steps, value, tick) => {
    const { tree, reported } = setup();
    steps.forEach((step) => step(tree));
    expect(reported.at(-1)).toBe(value);
    expect(tree.tickOf(north)).toBe(tick);
    expect(tree.touched).toBe(true);
  });

  it('gives the wings in the order on screen, and a building without wings adds nothing', () => {
    const { tree, reported } = setup();
    [tickWing(south, 32), tickBuilding(annex), tickWing(north, 14)].forEach((step) => step(tree));
    expect(reported.at(-1)).toBe('14,32');
    expect(tree.tickOf(annex)).toBe('ticked');
  });

  it('ignores wing changes while a building sets its wings', () => {
    const { tree, reported } = setup();
    tree.isAllSelecting = true;
    tickWing(north, 12)(tree);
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
