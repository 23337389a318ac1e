/*
 * Checks how stored switches and the phone's motion preference combine when the settings open, and
 * that setting one switch does not freeze the defaults of the others. Each case runs a new
 * settings store over an in-memory preference store.
 */
import { describe, expect, it } from 'vitest';
import { ComfortSettingsStore, SETTINGS_KEY } from './comfort-settings';
import { MemoryPreferenceStore } from './preference-store';

describe('comfort settings', () => {
  it.each([
    [
      'nothing stored, phone asks for less motion',
      undefined,
      true,
      { sound: true, vibration: true, reduceFlashing: true },
    ],
    ['nothing stored', undefined, false, { sound: true, vibration: true, reduceFlashing: false }],
    ['damaged', '{"sound":', true, { sound: true, vibration: true, reduceFlashing: true }],
    [
      'set by the player',
      '{"sound":false,"reduceFlashing":false}',
      true,
      { sound: false, vibration: true, reduceFlashing: false },
    ],
  ])('open with %s', (_what, stored, phoneReduces, expected) => {
    const s = new ComfortSettingsStore();
    // An undefined case leaves the key out entirely, which differs from storing damaged text. The
    // truncated JSON fails to parse and counts as no switches set.
    s.open(new MemoryPreferenceStore(stored === undefined ? {} : { [SETTINGS_KEY]: stored }), phoneReduces);
    expect(s.get()).toEqual(expected);
  });

  it('stores only the switches the player set, so the others keep following their defaults', () => {
    const store = new MemoryPreferenceStore();
    const s = new ComfortSettingsStore();
    s.open(store, false);
    s.set({ vibration: false });
    const again = new ComfortSettingsStore();
    // The second store opens the same preferences with the phone now asking for less motion.
    // reduceFlashing turns true, which it could not if the first store had saved its own false
    // along with vibration.
    again.open(store, true);
    expect(again.get()).toEqual({ sound: true, vibration: false, reduceFlashing: true });
    expect(JSON.parse(store.getString(SETTINGS_KEY)!)).toEqual({ vibration: false });
  });
});
