import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/core';
import { provideStore } from '@ngxs/store';

import { ModalService } from '../../core/modal/modal.service';
import { ChooserComponent } from './chooser.component';

/** A list that is being shown: its options, and a way to end its opening. */
interface OpeningList {
  options: AlertOptions;
  dismiss: ReturnType<typeof vi.fn>;
  shown: () => void;
}

let opening: OpeningList[];

function chooser() {
  TestBed.configureTestingModule({
    providers: [
      provideStore([]),
      {
        provide: ModalService,
        useValue: {
          alert: (options: AlertOptions) =>
            new Promise<HTMLIonAlertElement>((resolve) => {
              const dismiss = vi.fn(() => Promise.resolve(true));
              const list = { dismiss } as unknown as HTMLIonAlertElement;
              opening.push({ options, dismiss, shown: () => resolve(list) });
            }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ChooserComponent);
  fixture.componentRef.setInput('label', 'Printer');
  fixture.componentRef.setInput('choices', [
    { value: 24, label: 'Kitchen Printer' },
    { value: 25, label: 'Bar Printer' },
  ]);
  // 25 makes 'Bar Printer' the current choice, so only a tap on another one should be reported.
  fixture.componentRef.setInput('value', 25);
  const chosen: number[] = [];
  fixture.componentInstance.chosen.subscribe((value) => chosen.push(value));
  return { component: fixture.componentInstance, chosen };
}

const tap = (list: OpeningList, label: string) => {
  const input = list.options.inputs!.find((i) => i.label === label)!;
  (input.handler as (value: unknown) => void)(input);
};

beforeEach(() => (opening = []));

describe('pos-chooser', () => {
  it.each([
    ['after the list has opened', true],
    ['while the list is still sliding in', false],
  ])('a choice tapped %s closes the list and is reported', async (_when, shownFirst) => {
    const { component, chosen } = chooser();
    // Not awaited yet: the alert is requested before the first wait inside the call, so the list
    // is already recorded on the next line.
    const opened = component.openList();
    const list = opening[0]!;
    if (shownFirst) {
      list.shown();
      await opened;
    }
    tap(list, 'Kitchen Printer');
    // If the list was already shown, this second resolve has no effect. Otherwise the tap found no
    // list to dismiss, and the component closes it once this resolves.
    list.shown();
    await opened;
    expect(list.dismiss).toHaveBeenCalled();
    expect(chosen).toEqual([24]);
  });

  it('closes on the current choice without reporting it again', async () => {
    const { component, chosen } = chooser();
    const opened = component.openList();
    const list = opening[0]!;
    list.shown();
    await opened;
    tap(list, 'Bar Printer');
    // The handler dismisses before it compares values, so the list closes even though 25 equals
    // the current value and nothing is emitted.
    expect(list.dismiss).toHaveBeenCalled();
    expect(chosen).toEqual([]);
  });
});
