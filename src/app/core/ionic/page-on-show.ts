/**
 * Whether the page that holds `element` is the one the operator sees: not hidden, and no page
 * of its outlet stacked over it. A page being left stays drawn, not yet hidden, while the next
 * one comes in over it; what it does then (a scan taken by its grid) would happen behind the
 * page the operator already works on.
 */
export function isOnPageShown(element: Element): boolean {
  if (element.closest('.ion-page-hidden')) return false;
  let page = element.closest('.ion-page');
  while (page) {
    for (let next = page.nextElementSibling; next; next = next.nextElementSibling) {
      if (next.classList.contains('ion-page') && !next.classList.contains('ion-page-hidden')) {
        return false;
      }
    }
    page = page.parentElement?.closest('.ion-page') ?? null;
  }
  return true;
}
