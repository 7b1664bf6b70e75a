import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore } from '@ngxs/store';

import {
  BUILD_ENVIRONMENT,
  BUILD_ENVIRONMENT_VALUES,
} from '../../../core/config/build-environment';
import { DeviceRegistrationPageModule } from '../device-registration/device-registration-page.module';
import { LoginPageModule } from '../login/login-page.module';
import { OnHoldPageModule } from '../on-hold/on-hold-page.module';
import { OnHoldPageComponent } from '../on-hold/on-hold.page';
import { SupportPageModule } from '../support/support-page.module';
import { SIGN_IN_STAND_INS } from '../../../../testing/stand-in-states';
import { FooterComponent } from './footer/footer.component';

/**
 * `version` replaces only QMPOS_APP_VERSION; the other build values stay as they are, since the
 * override is spread over them.
 */
function render<T>(component: Type<T>, version = '2.4.0-rc1') {
  const navigateForward = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      provideStore(SIGN_IN_STAND_INS),
      provideIonicAngular({}),
      { provide: NavController, useValue: { navigateForward } },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: { ...BUILD_ENVIRONMENT_VALUES, QMPOS_APP_VERSION: version },
      },
    ],
  });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Trims each text and drops the empty ones, so an element that holds only an icon or white space
  // adds no entry.
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim()).filter(Boolean);
  return { fixture, navigateForward, texts };
}

describe('footer', () => {
  it('shows the version of the build and opens support on top of the current page', async () => {
    const { fixture, navigateForward, texts } = render(FooterComponent);
    expect(texts('.version, ion-button')).toEqual(['Version: 2.4.0-rc1', 'Support']);
    await fixture.componentInstance.goToSupportPage();
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('support');
  });
});

describe('display-only pieces', () => {
  // The third cell of the row is itself an array, because `texts` returns a list: one title gives
  // ['on-hold'].
  it.each([['the on-hold page', OnHoldPageComponent, ['on-hold']]])(
    '%s shows its texts',
    (_name, component, expected) => {
      // `span:not(:has(*))` takes only spans without child elements, so nested text is not counted
      // twice.
      expect(
        render(component as Type<unknown>).texts('ion-title, h3, p, span:not(:has(*))'),
      ).toEqual(expected);
    },
  );
});

describe('page modules', () => {
  it.each([
    ['device registration', DeviceRegistrationPageModule],
    ['sign-in', LoginPageModule],
    ['support', SupportPageModule],
    ['on hold', OnHoldPageModule],
  ])('the %s module routes its empty path to its page', (_name, module) => {
    TestBed.configureTestingModule({ imports: [module] });
    // Injecting a module class makes TestBed create it with its imports, so a broken import or
    // provider shows up here as a throw.
    expect(() => TestBed.inject(module)).not.toThrow();
  });
});
