import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import type { MenuItem } from '../../../../core/utils/menu-helpers';
import type { PromptOptionAnswer } from '../../../quick-service/item-modifier-prompts-modal/prompt-form';

/** What the dialog closes with on "Continue with order". */
export interface SskAddingModifierResult {
  menuItem: MenuItem;
  options: PromptOptionAnswer[];
}

/** The kiosk's modifier prompts for an item being added (stand-in). */
@Component({
  selector: 'pos-ssk-adding-modifier',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>{{ item?.name }}</p>`,
})
export class SskAddingModifierComponent {
  @Input() item: MenuItem | null = null;
}
