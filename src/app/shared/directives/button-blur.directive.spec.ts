import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ButtonBlurDirective } from './button-blur.directive';

@Component({
  selector: 'pos-test-blur',
  imports: [IonButton, ButtonBlurDirective],
  template: `<ion-button tabindex="0">Print</ion-button>`,
})
class BlurComponent {}

describe('ButtonBlurDirective', () => {
  it('takes the focus away from a kit button after a click', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(BlurComponent);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('ion-button') as HTMLElement;
    button.focus();
    expect(document.activeElement).toBe(button);
    button.click();
    expect(document.activeElement).not.toBe(button);
  });
});
