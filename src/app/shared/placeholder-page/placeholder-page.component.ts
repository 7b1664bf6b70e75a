/*
 * Provides one generic page, and the routes that lead to it, for areas without a page of their
 * own. `placeholderRoutes` puts a title on each route; the router creates the component, which
 * reads that title and the URL back from its route snapshot and shows them. The header button
 * passes its click to the injected tools menu opener.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DebounceClickDirective } from '../directives/debounce-click.directive';
import { TOOLS_MENU_OPENER } from '../side-menu/tools-menu-opener.token';

/**
 * Stands in for a page that is not built yet: it names its route, and its header offers the
 * tools menu as the real page's header will.
 */
@Component({
  selector: 'pos-placeholder-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ name }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            fill="outline"
            data-testid="header-tools"
            debounce-click
            [debounceTime]="0"
            (debounceClick)="openTools()"
          >
            Tools
          </ion-button>
        </ion-buttons>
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
  private readonly openToolsMenu = inject(TOOLS_MENU_OPENER);
  /**
   * Title and path are read once, at construction, and do not follow later changes of the route.
   */
  readonly name = this.route.snapshot.title ?? '';
  /**
   * Collects the URL segments of each route from the root down to this one. Routes with an empty
   * path add none, so a parent at `settings` with a child at `printers` gives `settings/printers`;
   * the template puts the leading slash in front.
   */
  readonly path = this.route.snapshot.pathFromRoot
    .flatMap((r) => r.url.map((segment) => segment.path))
    .join('/');

  openTools(): Promise<void> {
    return this.openToolsMenu();
  }
}

/** The child routes of a page module whose page is not built yet. */
export function placeholderRoutes(name: string, children: Record<string, string> = {}): Routes {
  // `full` lets the first entry match only when nothing of the URL is left, so `children` paths
  // get their own entries. Each key of `children` is a path and its value the title shown.
  return [
    { path: '', pathMatch: 'full', component: PlaceholderPageComponent, title: name },
    ...Object.entries(children).map(([path, title]) => ({
      path,
      component: PlaceholderPageComponent,
      title,
    })),
  ];
}
