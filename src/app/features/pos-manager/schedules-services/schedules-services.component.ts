/*
 * Shows either the services or the schedules list, with the query parameter "tab" as the one
 * source of which is shown. A tap on a segment does not set the tab directly: it navigates, the
 * changed parameter reaches the signal, and the list and the add button follow from that. A page
 * opened without the parameter is sent to the first tab. The order of TABS matters, since an
 * entry's index is its query value.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { map } from 'rxjs';

import { PageRoutes } from '../../../core/constants';
import { MenuController } from '../../../core/ionic/menu-controller';
import { ManagerHeaderModule } from '../../../shared/manager-header/manager-header.module';
import { SchedulesComponent } from './schedules/schedules.component';
import { ServicesComponent } from './services/services.component';

/** Per tab: the add button's target and the word it names. */
export const TABS = [
  { label: 'Services', routerLink: 'service/new', typeName: 'Service' },
  { label: 'Schedules', routerLink: 'schedule/new', typeName: 'Schedule' },
] as const;

/** The tab of a `tab` query value: 1 is Schedules; anything else Services. */
export function tabOf(value: string | null): 0 | 1 {
  // Number(null) is 0 and a text such as "abc" gives NaN, so a missing or malformed value falls to
  // 0. "2" does too, which keeps the result a valid index into TABS.
  return Number(value) === 1 ? 1 : 0;
}

/**
 * The leading slash makes the path absolute, so navigation does not depend on the current route.
 */
const PAGE = `/${PageRoutes.POS_MANAGER_SCHEDULES_SERVICES_PAGE}`;

/**
 * The back office's services and schedules of the device's location, one tab each; the list of
 * a tab is made afresh, and reads afresh, each time its tab is shown.
 */
@Component({
  selector: 'pos-schedules-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    ManagerHeaderModule,
    SchedulesComponent,
    ServicesComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <pos-manager-header title="Schedules & Services Management" />
    <ion-content>
      <div class="toolbar">
        <ion-segment
          class="tabs"
          aria-label="Schedules and services"
          [value]="tab()"
          (ionChange)="chooseTab($event)"
        >
          @for (entry of tabs; track $index) {
            <ion-segment-button [value]="$index" [attr.data-testid]="'tab-' + $index">
              <ion-label>{{ entry.label }}</ion-label>
            </ion-segment-button>
          }
        </ion-segment>
        <ion-button data-testid="schedules-services-add" (click)="add()">
          <ion-icon slot="start" name="add" aria-hidden="true" />
          Add {{ current().typeName }}
        </ion-button>
      </div>
      <div class="list">
        @if (tab() === 0) {
          <pos-services />
        } @else {
          <pos-schedules />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .toolbar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 16px;
      padding: 16px 16px 8px;
    }
    .tabs {
      max-width: 360px;
    }
    .list {
      padding: 0 16px 24px;
    }
  `,
})
export class SchedulesServicesComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);

  readonly tabs = TABS;
  /**
   * The snapshot supplies the first value, so the tab is right on the first read and the type has
   * no undefined in it.
   */
  private readonly tabParam = toSignal(
    this.route.queryParamMap.pipe(map((params) => params.get('tab'))),
    { initialValue: this.route.snapshot.queryParamMap.get('tab') },
  );
  readonly tab = computed(() => tabOf(this.tabParam()));
  readonly current = computed(() => TABS[this.tab()]);

  constructor() {
    // Only a missing parameter leads to this navigation; an unknown value such as "7" stays in the
    // address and shows Services. Replacing the address keeps the one without a tab out of the
    // browser history, where Back would land on it and be sent on again.
    if (this.route.snapshot.queryParamMap.get('tab') === null) {
      void this.nav.navigateRoot(PAGE, {
        queryParams: { tab: 0 },
        replaceUrl: true,
        animated: false,
      });
    }
    addIcons({ add });
  }

  ionViewWillEnter(): void {
    // Ionic calls this hook each time the page is about to be shown, so a menu left open does not
    // cover it.
    void this.menu.isOpen().then((open) => (open ? this.menu.close() : undefined));
  }

  chooseTab(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The segment reports the index as a number, while tabOf takes query text, so the value is
    // made a string first. A missing value counts as Services.
    const tab = tabOf(value === undefined || value === null ? null : String(value));
    // When the address has already moved the tab, the segment may report that same tab; without
    // this check it would navigate again.
    if (tab === this.tab()) return;
    void this.nav.navigateRoot(PAGE, { queryParams: { tab } });
  }

  add(): Promise<boolean> {
    // The target follows the tab at the time of the tap: on tab 1 it is the page's path plus
    // "/schedule/new".
    return this.nav.navigateRoot(`${PAGE}/${this.current().routerLink}`, {
      animated: true,
      animationDirection: 'forward',
    });
  }
}
