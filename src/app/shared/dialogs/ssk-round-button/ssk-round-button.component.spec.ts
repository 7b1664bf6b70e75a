/*
 * Renders the kiosk round button through a host component and checks its label, fill, shape, icons
 * and tap output on the resulting ion-button. `render` sets up the host, applies a test's changes
 * to it and runs the first change detection. The icon tests go through `renderWithIcons`, which
 * also waits for the tender icons to load. The list of tenders is built from the payment and
 * refund constants, so an entry added there is tested without a change here.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTapTestingStore } from '../../../../testing/tap-testing-store';

import { PaymentConstants } from '../../../core/constants/payment-constants';
import { RefundConstants } from '../../../core/constants/refund-constants';
import { loadTenderIcons, SskRoundButtonComponent } from './ssk-round-button.component';

@Component({
  selector: 'pos-test-host',
  imports: [SskRoundButtonComponent],
  template: `
    <pos-ssk-round-button
      [btnLabel]="label"
      [fill]="fill"
      [isNotRound]="square"
      [fixedButton]="fixed"
      [faIcon]="icon"
      [iconName]="kitIcon"
      (onClick)="tapped.push($event)"
    ></pos-ssk-round-button>
  `,
})
class HostComponent {
  label = 'Cancel Order';
  fill: 'solid' | '' | undefined = undefined;
  square = false;
  fixed = true;
  icon: string | null = 'cash-outline';
  kitIcon: string | null = null;
  /**
   * Keeps the emitted values themselves, so a test can check both how many taps came and which
   * element came with them.
   */
  readonly tapped: HTMLElement[] = [];
}

function render(changes: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ providers: [provideTapTestingStore()] });
  const fixture = TestBed.createComponent(HostComponent);
  // Applied before the first change detection, so the button's first render already has the
  // changed values.
  Object.assign(fixture.componentInstance, changes);
  fixture.detectChanges();
  const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>(
    'ion-button',
  )!;
  return { fixture, button, host: fixture.componentInstance };
}

describe('pos-ssk-round-button', () => {
  it('shows a label holding markup as text, with "<br>" as a line break only', () => {
    const { button } = render({ label: 'Staff <b>Account</b><br>Your balance is $12.00' });
    const label = button.querySelector('.ssk-round-button__label')!;
    expect(label.querySelector('b')).toBeNull();
    expect(label.querySelectorAll('br')).toHaveLength(1);
    // White space is folded first, so the check doesn't depend on how the template lays out the
    // pieces around the line break.
    expect(label.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Staff <b>Account</b> Your balance is $12.00',
    );
  });

  it.each([
    [undefined, 'outline'],
    ['' as const, 'outline'],
    ['solid' as const, 'solid'],
  ])('with the fill %j uses %j', (fill, used) => {
    const { button } = render({ fill });
    expect(button.fill).toBe(used);
  });

  it('is round with wide fixed spacing by default and square when asked', () => {
    const round = render().button;
    expect([...round.classList]).toEqual(
      expect.arrayContaining(['ssk-round-button', 'ssk-round-button--fixed']),
    );
    expect(round.classList).not.toContain('ssk-round-button--square');
    // The test bed can't be configured again once a component has been created from it, so it is
    // reset before the second `render`.
    TestBed.resetTestingModule();
    const square = render({ square: true, fixed: false }).button;
    expect(square.classList).toContain('ssk-round-button--square');
    expect(square.classList).not.toContain('ssk-round-button--fixed');
  });

  /** The icons ionicons has registered by name, as `ion-icon` looks them up. */
  const registeredIcons = () =>
    (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
  // Reads the names in document order, which lets the two-icon case check that the kit icon comes
  // before the tender icon.
  const drawnIcons = (button: HTMLElement) =>
    [...button.querySelectorAll<HTMLIonIconElement>('ion-icon')].map((icon) => icon.name);

  /** Every tender the payment and refund tables offer, with the icon it names. */
  const TENDERS: [string, string][] = [
    ...Object.values(PaymentConstants.PAYMENT_METHODS_MAP).map((tender): [string, string] => [
      tender.id,
      tender.faIcon,
    ]),
    ...Object.values(RefundConstants.REFUND_METHODS_MAP).map((refund): [string, string] => [
      `${refund.id} refund`,
      refund.icon,
    ]),
  ];

  /** Renders once the tender icons have loaded. */
  async function renderWithIcons(changes: Partial<HostComponent>) {
    const rendered = render(changes);
    await loadTenderIcons();
    // A second pass after the load, so that the view can take up what the loading has changed.
    rendered.fixture.detectChanges();
    return rendered;
  }

  it.each(TENDERS)(
    'draws the icon of the %s tender, %s, with a registered UI-kit icon',
    async (_tender, icon) => {
      const { button } = await renderWithIcons({ icon });
      expect(drawnIcons(button)).toEqual([icon]);
      // For a name that isn't registered, ion-icon would look for the picture at a URL; the data
      // URI shows that the picture itself is held in the registry.
      expect(registeredIcons()?.get(icon)).toMatch(/^data:image\/svg\+xml/);
      // No icon font: nothing is drawn with font classes.
      expect(button.querySelector('i, .fa')).toBeNull();
    },
  );

  // The last column lists the ion-icon names expected in the button: `fa-gift-outline` loses its
  // prefix and is drawn as `gift-outline`, while `times-circle` leaves no ion-icon element at all.
  it.each([
    ['an icon name written with the font prefix', { icon: 'fa-gift-outline' }, ['gift-outline']],
    [
      'a UI-kit icon and a tender icon',
      { kitIcon: 'gift-outline', icon: 'card-outline' },
      ['gift-outline', 'card-outline'],
    ],
    ['a name outside the icon set (no picture is fetched for it)', { icon: 'times-circle' }, []],
    ['no icon', { icon: null }, []],
  ])('with %s draws %j', async (_case, changes, drawn) => {
    const { button } = await renderWithIcons(changes);
    expect(drawnIcons(button)).toEqual(drawn);
  });

  it('reports a tap once, with the button element', () => {
    // Fake timers go in before the click, so the debounce can't fire until the test advances the
    // clock.
    vi.useFakeTimers();
    const { button, host } = render();
    button.click();
    // The 0 ms debounce runs on a timer of its own.
    vi.advanceTimersByTime(5);
    // Comparing the whole list also catches a second report of the same tap.
    expect(host.tapped).toEqual([button]);
  });
});
