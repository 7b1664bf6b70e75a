/*
 * Checks the search field inside a small host form, with the real Ionic element and the app's
 * state slice in place. Events are dispatched on the ion-searchbar element as the kit would send
 * them, and the outcome is read from the form control, the host's blur counter and the store. The
 * fixture is rebuilt before each test, so none of these carry over.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore, Store } from '@ngxs/store';

import { AppSelectors, AppState } from '../../core/state/app';
import { SearchbarComponent } from './searchbar.component';

@Component({
  selector: 'pos-test-search-form',
  imports: [ReactiveFormsModule, SearchbarComponent],
  template: `<pos-searchbar
    [formControl]="search"
    [placeholder]="placeholder()"
    (onBlur)="blurs = blurs + 1"
  />`,
})
class SearchFormComponent {
  readonly search = new FormControl<string | null>('');
  readonly placeholder = signal<string | undefined>(undefined);
  blurs = 0;
}

let fixture: ComponentFixture<SearchFormComponent>;
/**
 * Looked up on each call, and typed with the properties the tests read, because the bindings set
 * these on the element itself.
 */
const kitField = () =>
  fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement & {
    placeholder: string;
    value: string;
  };

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState]),
      provideHttpClient(),
      provideRouter([]),
      provideIonicAngular({}),
    ],
  });
  fixture = TestBed.createComponent(SearchFormComponent);
  fixture.detectChanges();
});

describe('pos-searchbar', () => {
  // Both undefined and '' fall back to "Search", as the component uses || for the default.
  it.each<[string | undefined, string]>([
    [undefined, 'Search'],
    ['', 'Search'],
    ['Search diners', 'Search diners'],
  ])('with the placeholder %j shows %j', (placeholder, shown) => {
    fixture.componentInstance.placeholder.set(placeholder);
    fixture.detectChanges();
    expect(kitField().placeholder).toBe(shown);
  });

  it('hands each change of the field to the form and shows the form value', () => {
    // The form has the text as soon as the event is handled; the opposite direction below needs a
    // render, because the field's value is a template binding.
    kitField().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Mar' } }));
    expect(fixture.componentInstance.search.value).toBe('Mar');
    fixture.componentInstance.search.setValue('Table 4');
    fixture.detectChanges();
    expect(kitField().value).toBe('Table 4');
  });

  it('reports the loss of focus, to its owner and to the app slice', () => {
    const store = TestBed.inject(Store);
    // SearchbarComponent has no ionFocus handler of its own; it imports InputFocusDirective, and
    // the focus flag is expected in the store.
    kitField().dispatchEvent(new CustomEvent('ionFocus'));
    expect(store.selectSnapshot(AppSelectors.getIsInputFocused)).toBe(true);
    kitField().dispatchEvent(new CustomEvent('ionBlur'));
    expect(fixture.componentInstance.blurs).toBe(1);
    expect(fixture.componentInstance.search.touched).toBe(true);
    expect(store.selectSnapshot(AppSelectors.getIsInputFocused)).toBe(false);
  });
});
