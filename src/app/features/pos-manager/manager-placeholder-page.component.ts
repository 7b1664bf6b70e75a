import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { ManagerHeaderModule } from '../../shared/manager-header/manager-header.module';

/**
 * Stands in for a back-office page that is not built yet: the manager header with its menu,
 * and the page's name.
 */
@Component({
  selector: 'pos-manager-placeholder-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ManagerHeaderModule],
  host: { class: 'ion-page' },
  template: `
    <pos-manager-header [title]="name"></pos-manager-header>
    <ion-content class="ion-padding">
      <p class="placeholder-note">{{ name }} opens here.</p>
    </ion-content>
  `,
  styles: `
    .placeholder-note {
      margin-top: 2rem;
      font-size: 1.1rem;
    }
  `,
})
export class ManagerPlaceholderPageComponent {
  readonly name = inject(ActivatedRoute).snapshot.title ?? '';
}

/** The route of a back-office page that is not built yet. */
export function managerPlaceholderRoute(path: string, title: string): Routes[number] {
  return { path, component: ManagerPlaceholderPageComponent, title };
}
