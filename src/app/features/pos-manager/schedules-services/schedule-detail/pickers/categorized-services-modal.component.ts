/*
 * Shows a dialog with a checkbox for each service under a checkbox for its category, and hands the
 * chosen ids back to the opener. The ids passed in become a set of ticked ids, the one piece of
 * state that both kinds of checkbox read and change. A category box stores nothing itself: its
 * state is worked out from the ticks of its services. Ok closes with an array, Cancel with no
 * data, so the opener can tell an empty choice from a cancelled one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngxs/store';

import { injectCloseOwnModal } from '../../../../../shared/dialogs/close-own-modal';
import { PosManagerServiceSelectors } from '../../store';
import { parentState, serviceGroups, type ServiceGroup } from './service-groups';

/** The services a schedule offers, ticked by category: closes with the ticked ids, or nothing. */
@Component({
  selector: 'pos-categorized-services-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCheckbox, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title role="heading" aria-level="2">Allowed Service</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="groups" data-testid="service-groups">
        @for (group of groups(); track group.categoryId) {
          <div class="group" role="group" [attr.aria-label]="group.categoryName">
            <ion-checkbox
              labelPlacement="end"
              justify="start"
              data-testid="category-checkbox"
              [attr.data-category]="group.categoryId"
              [checked]="state(group) === 'checked'"
              [indeterminate]="state(group) === 'indeterminate'"
              (ionChange)="tickCategory(group, $event.detail.checked)"
              ><b>{{ group.categoryName }}</b></ion-checkbox
            >
            @for (service of group.services; track service.id) {
              <ion-checkbox
                class="child"
                labelPlacement="end"
                justify="start"
                data-testid="service-checkbox"
                [checked]="ticked().has(service.id)"
                (ionChange)="tickService(service.id, $event.detail.checked)"
                >{{ service.name }}</ion-checkbox
              >
            }
          </div>
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="buttons">
          <ion-button fill="outline" color="dark" data-testid="services-cancel" (click)="cancel()"
            >Cancel</ion-button
          >
          <ion-button color="primary" data-testid="services-ok" (click)="ok()">Ok</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .groups {
      padding: 8px 20px;
    }
    .group {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 8px 0;
    }
    .child {
      margin-left: 28px;
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 12px;
      padding: 0 12px;
    }
  `,
})
export class CategorizedServicesModalComponent {
  private readonly store = inject(Store);
  private readonly closeModal = injectCloseOwnModal();
  private readonly byCategory = this.store.selectSignal(
    PosManagerServiceSelectors.getServiceCategories,
  );
  private readonly categoryById = this.store.selectSignal(
    PosManagerServiceSelectors.getServiceCategoryById,
  );
  /**
   * Depends on both the grouped services and the category lookup, so the list is rebuilt when
   * either of them changes.
   */
  readonly groups = computed(() => serviceGroups(this.byCategory(), this.categoryById()));
  /**
   * Replaced by a new set on each change, not mutated: a signal compares by reference, so an
   * in-place add would not refresh the checkboxes.
   */
  readonly ticked = signal<ReadonlySet<number>>(new Set());

  // A plain input: the kit's modals hand their inputs over by assignment.
  @Input() set value(ids: readonly number[] | null | undefined) {
    // Copying the ids keeps the opener's array untouched while boxes are ticked, so Cancel has
    // nothing to undo. Null or undefined starts with no ticks.
    this.ticked.set(new Set(ids ?? []));
  }

  state(group: ServiceGroup) {
    return parentState(group.services, this.ticked());
  }

  /**
   * Ticks or clears a whole category in one update. With services 3 and 5 and only 3 ticked,
   * turning the category on gives {3, 5}, and its box goes from indeterminate to checked.
   */
  tickCategory(group: ServiceGroup, on: boolean): void {
    const next = new Set(this.ticked());
    for (const service of group.services) {
      if (on) next.add(service.id);
      else next.delete(service.id);
    }
    this.ticked.set(next);
  }

  tickService(id: number, on: boolean): void {
    // An event that agrees with the set already held ends here, without a new set and the redraw
    // it would cause.
    if (this.ticked().has(id) === on) return;
    const next = new Set(this.ticked());
    if (on) next.add(id);
    else next.delete(id);
    this.ticked.set(next);
  }

  /** The ticked services in screen order; ids of no listed service drop out. */
  ok(): Promise<void> {
    const ticked = this.ticked();
    // Walks the groups, not the set, because a set keeps the order of ticking. With 3 and 5 listed
    // before 7, ticking 7 and then 3 still gives [3, 7].
    const ids = this.groups().flatMap((group) =>
      group.services.filter((service) => ticked.has(service.id)).map((service) => service.id),
    );
    // A service listed under two categories is collected twice; the set keeps only its first
    // place.
    return this.closeModal([...new Set(ids)]);
  }

  cancel(): Promise<void> {
    return this.closeModal();
  }
}
