/*
 * Runs the installer against a bare object in place of the browser window, so the real one gets no
 * hooks property. Each test builds its own injector with two build flags overridden, then looks at
 * the returned flag and the hooks object.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngxs/store';

import { BUILD_ENVIRONMENT, BUILD_ENVIRONMENT_VALUES } from '../core/config/build-environment';
import { installPosTestHooks } from './install-test-hooks';

/**
 * Call it once per test: TestBed refuses new configuration after an injector has been taken from
 * it.
 */
function install(testHooks: boolean, deployed: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideStore([]),
      {
        provide: BUILD_ENVIRONMENT,
        useValue: {
          ...BUILD_ENVIRONMENT_VALUES,
          QMPOS_TEST_HOOKS: testHooks,
          QMPOS_IS_DEPLOYED_BUILD: deployed,
        },
      },
    ],
  });
  const win = {} as Window;
  const installed = installPosTestHooks(TestBed.inject(Injector), win);
  return { installed, hooks: win.__posTestHooks };
}

describe('installPosTestHooks', () => {
  // Three of the four flag pairs must refuse; the fourth, hooks on and not deployed, is the next
  // test.
  it.each([
    [false, false],
    [false, true],
    [true, true],
  ])('installs nothing with test hooks %s in a deployed build %s', (testHooks, deployed) => {
    expect(install(testHooks, deployed)).toEqual({ installed: false, hooks: undefined });
  });

  it('installs the hooks in a build for the end-to-end suite', () => {
    const { installed, hooks } = install(true, false);
    expect(installed).toBe(true);
    hooks!.startBarcodeReader();
    const handle = hooks!.subscribeScans('giftCard');
    expect(hooks!.scanOwners()).toEqual(['giftCard']);
    hooks!.unsubscribeScans(handle, true);
    expect(hooks!.scanOwners()).toEqual([]);
    expect(() => hooks!.subscribeScans('coupon')).toThrow('Unknown kind of scan "coupon"');
  });

  it('opens only the dialogs it lists', async () => {
    const { hooks } = install(true, false);
    // Plain objects inherit `toString`, so a bare lookup would find a function; the own-property
    // check is what makes this name fail.
    await expect(hooks!.openDialog('toString')).rejects.toThrow('No dialog "toString" for tests.');
  });
});
