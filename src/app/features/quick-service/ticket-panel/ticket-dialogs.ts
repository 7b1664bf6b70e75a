import { InjectionToken, Type } from '@angular/core';

import { PlaceholderDialogComponent } from '../../../shared/placeholder-page/placeholder-dialog.component';
import { NoteEntryDialogComponent } from './note-entry-dialog.component';

/**
 * The dialogs the ticket panel and its action bar open, each behind a token so that the
 * ordering screens can provide their own. Until they do, a plain note entry stands in for the
 * notes dialog (same inputs, same {notes} result) and the other dialogs name themselves.
 */

/** Asks for one text (ticket note, item note, void reason); closes with {`notes`}. */
export const NOTES_DIALOG = new InjectionToken<Type<unknown>>('NOTES_DIALOG', {
  providedIn: 'root',
  factory: () => NoteEntryDialogComponent,
});

/** Applies or removes a discount on the selected line, else on the ticket. */
export const DISCOUNTS_DIALOG = new InjectionToken<Type<unknown>>('DISCOUNTS_DIALOG', {
  providedIn: 'root',
  factory: () => PlaceholderDialogComponent,
});

/** Offers the charity round-up before paying; none: Pay goes straight to the payments page. */
export const ROUND_UP_DIALOG = new InjectionToken<Type<unknown> | null>('ROUND_UP_DIALOG', {
  providedIn: 'root',
  factory: () => null,
});

/** Sets a ticket up as a take-out order (date, meal, order type, window). */
export const ORDER_SETUP_DIALOG = new InjectionToken<Type<unknown>>('ORDER_SETUP_DIALOG', {
  providedIn: 'root',
  factory: () => PlaceholderDialogComponent,
});
