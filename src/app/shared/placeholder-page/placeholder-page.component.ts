import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Routes } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** Stands in for a page that is not built yet: it names its route. */
@Component({
  selector: 'pos-placeholder-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ name }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="placeholder-name">{{ name }}</h1>
      <p class="placeholder-path">/{{ path }}</p>
    </ion-content>
  `,
  styles: `
    .placeholder-name {
      margin-top: 2rem;
    }
    .placeholder-path {
      color: var(--ion-color-medium);
      font-family: monospace;
    }
  `,
})
export class PlaceholderPageComponent {
  private readonly route = inject(ActivatedRoute);
  readonly name = this.route.snapshot.title ?? '';
  readonly path = this.route.snapshot.pathFromRoot
    .flatMap((r) => r.url.map((segment) => segment.path))
    .join('/');
}

/** The child routes of a page module whose page is not built yet. */
export function placeholderRoutes(name: string, children: Record<string, string> = {}): Routes {
  return [
    { path: '', pathMatch: 'full', component: PlaceholderPageComponent, title: name },
    ...Object.entries(children).map(([path, title]) => ({
      path,
      component: PlaceholderPageComponent,
      title,
    })),
  ];
}
