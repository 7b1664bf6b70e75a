/**
 * For a page opened from the side menu: the entry that opened it keeps the focus in the menu, so
 * a key typed now (Enter) would act on that menu's entries. The focus leaves the menu.
 */
export function releaseSideMenuFocus(doc: Document = document): void {
  const focused = doc.activeElement;
  if (focused instanceof HTMLElement && focused.closest('ion-menu')) focused.blur();
}
