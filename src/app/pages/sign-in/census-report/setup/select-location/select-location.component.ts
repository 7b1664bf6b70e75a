import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../../../shared/base/value-accessor.component';
import {
  LIVE_LOCATION_WING_TYPE,
  LiveLocation,
  LiveLocationWing,
} from '../../state/census-report.model';

export type BuildingTick = 'ticked' | 'unticked' | 'half';

/**
 * The buildings with their wings, each with a box. A building's box ticks or unticks all its
 * wings and shows whether all, none or some of them are ticked. The value is the ids of the
 * ticked wings in the order on screen, joined by "," (empty when none).
 */
@Component({
  selector: 'pos-select-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideValueAccessor(() => SelectLocationComponent)],
  template: `
    <ul class="place-tree" aria-label="Buildings and wings">
      @for (building of buildings(); track building.id) {
        <li class="building">
          <label class="place place--building" data-testid="building">
            <input
              type="checkbox"
              [checked]="tickOf(building) === 'ticked'"
              [indeterminate]="tickOf(building) === 'half'"
              (change)="onParentCheckboxChange(building, $any($event.target))"
            />
            <span>{{ building.name }}</span>
          </label>
          @if (building.wings.length) {
            <ul class="wings">
              @for (wing of building.wings; track wing.id) {
                <li>
                  <label class="place place--wing" data-testid="wing">
                    <input
                      type="checkbox"
                      [value]="wing.id"
                      [checked]="isTicked(wing)"
                      (change)="onChildCheckboxChange(building, wing, $any($event.target))"
                    />
                    <span>{{ wing.name }}</span>
                  </label>
                </li>
              }
            </ul>
          }
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
      max-height: 100%;
      overflow-y: auto;
    }
    ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .wings {
      padding-left: 32px;
    }
    .place {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 44px;
      cursor: pointer;
      color: #222;
    }
    .place--building {
      font-weight: 600;
    }
    input[type='checkbox'] {
      width: 22px;
      height: 22px;
      accent-color: var(--ion-color-primary);
    }
  `,
})
export class SelectLocationComponent extends ValueAccessorComponent<string> {
  readonly buildings = input<LiveLocation[]>([]);

  /** Set while a building's box sets its wings. */
  isAllSelecting = false;

  private readonly tickedWings = signal<ReadonlySet<number>>(new Set());
  /** Buildings without wings keep the tick they were given. */
  private readonly tickedBuildings = signal<ReadonlySet<number>>(new Set());

  private readonly ticks = computed(() => {
    const wings = this.tickedWings();
    const buildings = this.tickedBuildings();
    const ticks = new Map<number, BuildingTick>();
    for (const building of this.buildings()) {
      const count = building.wings.filter((wing) => wings.has(wing.id)).length;
      if (!building.wings.length)
        ticks.set(building.id, buildings.has(building.id) ? 'ticked' : 'unticked');
      else if (count === building.wings.length) ticks.set(building.id, 'ticked');
      else ticks.set(building.id, count === 0 ? 'unticked' : 'half');
    }
    return ticks;
  });

  protected override getInitialValue(): string {
    return '';
  }

  tickOf(building: LiveLocation): BuildingTick {
    return this.ticks().get(building.id) ?? 'unticked';
  }

  isTicked(wing: LiveLocationWing): boolean {
    return this.tickedWings().has(wing.id);
  }

  override writeValue(value: string): void {
    super.writeValue(value ?? '');
    const ids = String(value ?? '')
      .split(',')
      .filter((id) => id !== '')
      .map(Number);
    this.tickedWings.set(new Set(ids));
  }

  /**
   * A tap toggles what the tree holds, not what the box shows: keys typed faster than the
   * screen redraws would otherwise act on a box that has not caught up yet. The box is then
   * set to the outcome.
   */
  onParentCheckboxChange(building: LiveLocation, box?: HTMLInputElement): void {
    const checked = this.tickOf(building) !== 'ticked';
    if (box) {
      box.checked = checked;
      box.indeterminate = false;
    }
    this.isAllSelecting = true;
    this.tickedBuildings.update((ids) => toggled(ids, building.id, checked));
    let wings = this.tickedWings();
    for (const wing of building.wings) wings = toggled(wings, wing.id, checked);
    this.tickedWings.set(wings);
    this.updateValue();
    this.isAllSelecting = false;
  }

  onChildCheckboxChange(
    building: LiveLocation,
    wing: LiveLocationWing,
    box?: HTMLInputElement,
  ): void {
    if (this.isAllSelecting) return;
    const checked = !this.isTicked(wing);
    if (box) box.checked = checked;
    this.tickedWings.update((ids) => toggled(ids, wing.id, checked));
    this.updateValue();
  }

  /** The ticked wings in the order on screen; a building never adds its own id. */
  updateValue(): void {
    const ticked = this.tickedWings();
    this.value = this.buildings()
      .flatMap((building) => building.wings)
      .filter((wing) => wing.type === LIVE_LOCATION_WING_TYPE && ticked.has(wing.id))
      .map((wing) => wing.id)
      .join(',');
    this.touched = true;
  }
}

function toggled(ids: ReadonlySet<number>, id: number, on: boolean): ReadonlySet<number> {
  const next = new Set(ids);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}
