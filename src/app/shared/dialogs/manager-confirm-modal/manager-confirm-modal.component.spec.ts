/*
 * Mounts the question dialog with a mocked `IonModalToken` and checks what it shows and what it
 * closes with. The texts are passed in two ways, through `setInput` and by plain assignment to the
 * instance, because both must reach the view of an OnPush component. `mount` fills the shared
 * `fixture`, which `text` then reads, so a test has to call `mount` before it looks anything up.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore } from '@ngxs/store';

import { boldName } from './bold-marks';
import { ManagerConfirmModalComponent } from './manager-confirm-modal.component';

let fixture: ComponentFixture<ManagerConfirmModalComponent>;
/**
 * Shared by the whole file, so `mount` clears its calls first; otherwise the second close test
 * would also see the first one's call and the exactly-once check would fail.
 */
const ownModal = { dismiss: vi.fn(async () => true) };

function mount(inputs: { title?: string; description: string }, asProperties = false) {
  ownModal.dismiss.mockClear();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideStore([]),
      { provide: IonModalToken, useValue: ownModal },
    ],
  });
  fixture = TestBed.createComponent(ManagerConfirmModalComponent);
  // The kit's modals assign their props to the instance rather than setting inputs.
  if (asProperties) Object.assign(fixture.componentInstance, inputs);
  else
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
}

/**
 * Gives undefined for a missing element, which is why the title test turns undefined into null
 * before comparing.
 */
const text = (selector: string) =>
  (fixture.nativeElement.querySelector(selector) as HTMLElement | null)?.textContent?.trim();

describe('pos-manager-confirm-modal', () => {
  it('takes its inputs assigned as the kit assigns them when it opens the dialog', () => {
    mount({ description: '' });
    // Assigned after the first render: the setters write signals that the template reads, and that
    // marks the OnPush view for the next pass.
    Object.assign(fixture.componentInstance, { title: 'Delete Modifier', description: 'Sure?' });
    fixture.detectChanges();
    expect(text('h2')).toBe('Delete Modifier');
    expect(text('.manager-confirm__message')).toBe('Sure?');
  });

  it.each([
    [undefined, null],
    ['Delete Operator', 'Delete Operator'],
  ])('shows the title %s only when given', (title, shown) => {
    mount({ title, description: 'Sure?' });
    expect(text('h2') ?? null).toBe(shown);
    expect(text('.manager-confirm__message')).toBe('Sure?');
  });

  it('takes its texts as the kit hands modal props over: as plain properties', () => {
    mount({ title: 'Delete Service', description: 'Sure?' }, true);
    expect(text('h2')).toBe('Delete Service');
    expect(text('.manager-confirm__message')).toBe('Sure?');
  });

  it('puts no blank between a bold name and the text after it', () => {
    mount({ description: `Delete ${boldName('Nail Bar')}?` });
    // `text` trims only the ends, so a blank between the bold element and the question mark would
    // show up here.
    expect(text('.manager-confirm__message')).toBe('Delete Nail Bar?');
  });

  it('shows a bold name as text, whatever it holds', () => {
    mount({ description: `Delete ${boldName('<img src=x onerror="alert(1)">')}?` });
    const message = fixture.nativeElement.querySelector('.manager-confirm__message');
    expect(message.querySelector('img')).toBeNull();
    expect(message.querySelector('b').textContent).toBe('<img src=x onerror="alert(1)">');
  });

  it.each([
    ['manager-confirm-ok', true],
    ['manager-confirm-cancel', false],
  ])('%s closes with deleted %s', async (testId, deleted) => {
    mount({ description: 'Sure?' });
    fixture.nativeElement
      .querySelector(`[data-testid="${testId}"]`)
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The click reaches `dismiss` through the debounce's timer, so the test waits 5 ms of real
    // time before it looks.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(ownModal.dismiss).toHaveBeenCalledExactlyOnceWith({ deleted });
  });
});
