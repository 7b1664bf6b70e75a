import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTapTestingStore } from '../../../../testing/tap-testing-store';

import { SskRoundButtonComponent } from './ssk-round-button.component';

@Component({
  selector: 'pos-test-host',
  imports: [SskRoundButtonComponent],
  template: `
    <pos-ssk-round-button
      [btnLabel]="label"
      [fill]="fill"
      [isNotRound]="square"
      [fixedButton]="fixed"
      faIcon="times-circle"
      (onClick)="tapped.push($event)"
    ></pos-ssk-round-button>
  `,
})
class HostComponent {
  label = 'Cancel Order';
  fill: 'solid' | '' | undefined = undefined;
  square = false;
  fixed = true;
  readonly tapped: HTMLElement[] = [];
}

function render(changes: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ providers: [provideTapTestingStore()] });
  const fixture = TestBed.createComponent(HostComponent);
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
    TestBed.resetTestingModule();
    const square = render({ square: true, fixed: false }).button;
    expect(square.classList).toContain('ssk-round-button--square');
    expect(square.classList).not.toContain('ssk-round-button--fixed');
  });

  it('shows the icon-font icon', () => {
    const { button } = render();
    expect(button.querySelector('i')?.className).toContain('fa-times-circle');
  });

  it('reports a tap once, with the button element', () => {
    vi.useFakeTimers();
    const { button, host } = render();
    button.click();
    // The 0 ms debounce runs on a timer of its own.
    vi.advanceTimersByTime(5);
    expect(host.tapped).toEqual([button]);
  });
});
