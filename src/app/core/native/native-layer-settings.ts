/**
 * Switches of the browser stand-ins for the shell's reader and display plugins. Outside the
 * native shell each stand-in reports its device as absent until its switch is turned on (the
 * end-to-end test hooks do that); inside the shell the real plugins answer and these switches
 * are not read.
 */
export interface NativeLayerSwitches {
  /** The "TagwellNFC" stand-in offers a reader. */
  nfc: boolean;
  /** The "RfidReader" stand-in offers a reader. */
  rfid: boolean;
  /** The presentation stand-in offers a second screen (a second browser window). */
  secondScreen: boolean;
  /** The "Serial" stand-in offers a scale (its readings are played by the test hooks). */
  scale: boolean;
}

const switches: NativeLayerSwitches = {
  nfc: false,
  rfid: false,
  secondScreen: false,
  scale: false,
};

/** The current switches (a copy). */
export function nativeLayerSwitches(): NativeLayerSwitches {
  return { ...switches };
}

/** Turns the named stand-ins on or off; the others keep their setting. */
export function setNativeLayerSwitches(changes: Partial<NativeLayerSwitches>): void {
  for (const name of Object.keys(switches) as (keyof NativeLayerSwitches)[]) {
    const value = changes[name];
    if (typeof value === 'boolean') switches[name] = value;
  }
}
