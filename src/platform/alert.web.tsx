/*
 * Keeps the open alerts in a list at module level and draws them as in-app dialogs. `Alert.alert`
 * can be called from anywhere, inside React or not: it publishes a new list, and the mounted
 * `AlertHost` is notified and renders one dialog per entry. A button press closes its alert and
 * then runs the handler, while the backdrop and the back action go through `dismiss`, which
 * respects `cancelable`. An alert raised before a host is mounted stays in the list and shows once
 * one is.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from './modal';
import type { AlertApi, AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions, AlertApi } from './alertTypes';

/**
 * An alert with its defaults filled in: `buttons` holds one to three entries and `options` is at
 * least an empty object.
 */
interface OpenAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/**
 * Not reset by `resetAlerts`, so an id is not reused and a new dialog cannot take over the React
 * state of an old one.
 */
let nextId = 1;
/**
 * Replaced, never changed in place: `useSyncExternalStore` compares snapshots by identity and
 * would miss a push into the same array.
 */
let stack: OpenAlert[] = [];
const subscribers = new Set<() => void>();

/**
 * The list is set before anyone is notified, because subscribers read it back straight away.
 */
function publish(next: OpenAlert[]) {
  stack = next;
  subscribers.forEach((notify) => notify());
}

function close(id: number) {
  publish(stack.filter((entry) => entry.id !== id));
}

/**
 * The browser has no alert of its own that fits (window.alert blocks and shows one button), so
 * alerts are drawn by AlertHost as in-app dialogs, stacked in the order they were raised.
 */
export const Alert: AlertApi = {
  alert(title, message, buttons, options) {
    // Missing or empty buttons become a single OK; beyond three, the rest are dropped, so five
    // buttons show as the first three.
    const list = buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: 'OK' }];
    publish([...stack, { id: nextId++, title, message, buttons: list, options: options ?? {} }]);
  },
};

/** Alerts currently shown, oldest first (for tests and the simulator's control surface). */
export function openAlerts(): ReadonlyArray<{ title: string; message?: string; buttons: string[] }> {
  // Labels a button without text as OK, the same as the dialog does.
  return stack.map((entry) => ({
    title: entry.title,
    message: entry.message,
    buttons: entry.buttons.map((button) => button.text ?? 'OK'),
  }));
}

/** Drops every alert without running handlers (tests call this between cases). */
export function resetAlerts(): void {
  publish([]);
}

/**
 * Defined outside the component so that its identity is stable; a new function at each render
 * would make React subscribe again each time.
 */
function subscribe(notify: () => void) {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}

function dismiss(entry: OpenAlert) {
  // The backdrop and the back action both arrive here whatever the options say, so this check is
  // what keeps a non-cancelable alert open.
  if (!entry.options.cancelable) return;
  // Closed first, so an alert raised by `onDismiss` does not stack on top of the one just
  // dismissed.
  close(entry.id);
  entry.options.onDismiss?.();
}

/**
 * The dismissing Pressable is a sibling behind the card, not its parent, so a press on the card
 * itself does not dismiss the alert.
 */
function AlertDialog({ entry }: { entry: OpenAlert }) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => dismiss(entry)}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityLabel="Dismiss alert"
          style={StyleSheet.absoluteFill}
          onPress={() => dismiss(entry)}
        />
        <View style={styles.card} accessibilityRole="alert" aria-label={entry.title}>
          <Text style={styles.title} accessibilityRole="header">
            {entry.title}
          </Text>
          {entry.message ? <Text style={styles.message}>{entry.message}</Text> : null}
          <View style={styles.buttons}>
            {entry.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? 'OK'}`}
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
                onPress={() => {
                  // Closing comes before the handler, so the alert is gone even if the handler
                  // throws or raises another one.
                  close(entry.id);
                  button.onPress?.();
                }}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Renders the open alerts; mounted once at the top of each root. */
export function AlertHost() {
  const entries = useSyncExternalStore(subscribe, () => stack, () => stack);
  return (
    <>
      {entries.map((entry) => (
        <AlertDialog key={entry.id} entry={entry} />
      ))}
    </>
  );
}

/**
 * Button rows wrap, since three long labels may not fit a card at most 480 wide.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    minWidth: 320,
    maxWidth: 480,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 12,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)',
  },
  title: { fontSize: 19, fontWeight: '700', color: '#0F172A', marginBottom: 8 },
  message: { fontSize: 16, lineHeight: 22, color: '#334155', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8, marginLeft: 4 },
  buttonPressed: { backgroundColor: '#E2E8F0' },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#1D4ED8' },
  destructive: { color: '#B91C1C' },
  cancel: { color: '#475569' },
});
