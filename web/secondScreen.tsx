// The simulated device's second screen in a browser: `/display?device=NAME` is the second screen of
// that device. Opening the window attaches the screen, closing it detaches it; the window shows
// the customer display's root with the last texts the device was handed, and takes each new pair
// as new properties of the mounted root.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TilloraCustomerDisplay } from '../src/app/roots';
import type { SimulatedDevice } from '../sim/device/device';
import { SECOND_SCREEN_NAME, customerDisplaySwitches, type CustomerDisplaySwitches } from '../sim/device/services/customerDisplay';

/** Held by the second screen's window for as long as it is open, so the device's other windows see it close. */
const lockName = (device: SimulatedDevice) => `tillora-second-screen:${device.name}`;

const locks = (): LockManager | null => (typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null);

/** Calls `changed` whenever another window of this browser writes `key` (null: the storage was cleared). */
function onOtherWindowWrite(key: string, changed: () => void): () => void {
  const listener = (event: StorageEvent) => {
    if (event.key === key || event.key === null) changed();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

/** The window's content: the board while the device hands `enabled` true, nothing otherwise. */
export function SecondScreen({ display }: { display: CustomerDisplaySwitches }) {
  const [shown, setShown] = useState(() => display.last());
  useEffect(() => onOtherWindowWrite(display.keys.texts, () => setShown(display.last())), [display]);
  if (!shown.enabled) return <View style={styles.off} testID="second-screen-off" />;
  return <TilloraCustomerDisplay settingsJson={shown.settingsJson ?? undefined} ticketsJson={shown.ticketsJson ?? undefined} />;
}

/**
 * Attaches this window as the device's second screen, detached again when the window goes.
 * `stop` forgets the window's closing (for tests that open several).
 */
export function openSecondScreen(device: SimulatedDevice): { display: CustomerDisplaySwitches; stop: () => void } {
  const display = customerDisplaySwitches(device);
  const manager = locks();
  if (manager) {
    // Attached only once the lock is held, so a watching window never takes a fresh screen for a closed one.
    void manager.request(lockName(device), () => {
      display.attach(SECOND_SCREEN_NAME);
      return new Promise<void>(() => {});
    });
  } else {
    display.attach(SECOND_SCREEN_NAME);
  }
  const closing = () => display.detach();
  window.addEventListener('pagehide', closing);
  return { display, stop: () => window.removeEventListener('pagehide', closing) };
}

/**
 * In the device's own window: tells the app when the second screen's window attaches or detaches
 * the screen, and detaches a screen whose window has gone without saying so (a crashed tab, or a
 * screen left attached by an earlier visit). Returns the remover of the watch.
 */
export function watchSecondScreen(device: SimulatedDevice): () => void {
  const display = customerDisplaySwitches(device);
  const manager = locks();
  let watching = false;
  const watch = () => {
    if (!manager || watching || display.screen() === null) return;
    watching = true;
    void manager.request(lockName(device), () => {
      watching = false;
      if (display.screen() !== null) display.detach();
    });
  };
  const stop = onOtherWindowWrite(display.keys.screen, () => {
    display.announce();
    watch();
  });
  watch();
  return stop;
}

const styles = StyleSheet.create({
  off: { flex: 1, backgroundColor: '#000000' },
});
