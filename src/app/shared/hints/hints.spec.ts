/*
 * Draws each hint alone and compares its texts, in document order, with a fixed list, so a text
 * added, dropped or moved fails the test.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { DinerAssignGuideComponent } from './diner-assign-guide.component';
import { SskSwipeCardEclipseComponent } from './ssk-swipe-card-eclipse.component';

describe('hints', () => {
  it.each([
    [
      'the diner-assign hint',
      DinerAssignGuideComponent,
      ['Adding Diners by', 'Search', 'OR', 'Scan the Badge'],
    ],
    [
      'the swipe-card panel',
      SskSwipeCardEclipseComponent,
      ['Please Swipe or Scan', 'the Gift Card'],
    ],
  ])('%s shows its texts', (_name, component, expected) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(component as Type<unknown>);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Takes only spans without child elements, so no text counts twice. The badge's beam is such a
    // span but empty, and the filter drops it.
    const texts = [...element.querySelectorAll('ion-title, h3, p, span:not(:has(*))')]
      .map((e) => e.textContent?.trim())
      .filter(Boolean);
    expect(texts).toEqual(expected);
  });
});
