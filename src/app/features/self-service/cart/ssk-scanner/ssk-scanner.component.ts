import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The round scanning picture with a caption. */
@Component({
  selector: 'pos-ssk-scanner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="ssk-scanner">{{ displayText() }}</div>`,
})
export class SskScannerComponent {
  readonly displayText = input<string>('');
}
