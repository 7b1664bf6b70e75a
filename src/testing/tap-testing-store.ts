import { EnvironmentProviders, Injectable } from '@angular/core';
import { provideStore, State } from '@ngxs/store';

@State({ name: 'app', defaults: { isInputFocused: false } })
@Injectable()
class TapAppState {}

@State({ name: 'hardware_device', defaults: { platform: 'web' } })
@Injectable()
class TapHardwareState {}

/**
 * The store that the tap directive reads, in a known state: a browser, no text field focused.
 * Tests of controls made of tappable buttons use it so that they never depend on what an
 * earlier test left in the shared environment.
 */
export function provideTapTestingStore(): EnvironmentProviders {
  return provideStore([TapAppState, TapHardwareState]);
}
