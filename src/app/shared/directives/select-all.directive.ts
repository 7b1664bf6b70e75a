import {
  AfterViewInit,
  Directive,
  ElementRef,
  HostListener,
  inject,
  Renderer2,
} from '@angular/core';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';

/** How long the choice list takes to show a tapped option's new state. */
export const OPTION_SETTLE_MS = 100;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Adds an "All" checkbox to the choice list of the multiple-choice select inside the host: it
 * shows whether every, some or no option is chosen, and a tap on it chooses or clears them all.
 * The select's value stays the options chosen when the list is confirmed.
 */
// The attribute keeps the name the back office's templates know it by.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[selectAllDirective]' })
export class SelectAllDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  readonly selectId = 'selectAllCheckBox';
  private select: HTMLIonSelectElement | null = null;

  constructor() {
    defineItem();
    defineCheckbox();
  }

  ngAfterViewInit(): void {
    this.select = this.host.nativeElement.querySelector('ion-select');
    // Every tap lands on the host, which opens the list itself.
    if (this.select) this.renderer.setStyle(this.select, 'pointer-events', 'none');
  }

  @HostListener('click', ['$event'])
  async onClick(event?: Event): Promise<void> {
    const select = this.select;
    if (!select || select.disabled) return;
    const alert = (await select.open(event as UIEvent)) as HTMLIonAlertElement | undefined;
    if (alert) await this.addSelectAll(alert);
  }

  private async addSelectAll(alert: HTMLIonAlertElement): Promise<void> {
    const message = alert.querySelector('.alert-message');
    if (!message) return;
    const item = this.renderer.createElement('ion-item') as HTMLIonItemElement;
    item.classList.add(this.selectId);
    item.lines = 'none';
    const all = this.renderer.createElement('ion-checkbox') as HTMLIonCheckboxElement;
    all.id = this.selectId;
    all.labelPlacement = 'end';
    all.justify = 'start';
    all.textContent = 'All';
    item.appendChild(all);
    message.insertBefore(item, message.firstChild);

    await nextTurn();
    const options = () => [...alert.querySelectorAll<HTMLElement>('.alert-checkbox')];
    const update = () => {
      const chosen = options().filter((option) => option.getAttribute('aria-checked') === 'true');
      const every = chosen.length > 0 && chosen.length === options().length;
      all.checked = chosen.length > 0;
      all.indeterminate = chosen.length > 0 && !every;
    };
    update();

    const timers: ReturnType<typeof setTimeout>[] = [];
    const onOption = () => timers.push(setTimeout(update, OPTION_SETTLE_MS));
    const onAll = async () => {
      await nextTurn();
      const choose = all.checked;
      all.indeterminate = false;
      for (const option of options()) {
        if ((option.getAttribute('aria-checked') === 'true') !== choose) option.click();
      }
    };
    const group = alert.querySelector('.alert-checkbox-group');
    group?.addEventListener('click', onOption);
    all.addEventListener('ionChange', onAll);
    void alert.onWillDismiss().then(() => {
      group?.removeEventListener('click', onOption);
      all.removeEventListener('ionChange', onAll);
      timers.forEach(clearTimeout);
    });
  }
}
