/*
 * Draws a switch, a check box and a button that opens a menu of actions. The switch and the check
 * box hold no state and show what their props say, so a change appears once the parent renders
 * them again. The menu button keeps one piece of state, the menu's place, which doubles as its
 * open flag. A press measures the button in the window, `menuPlace` turns that into offsets, and
 * the modal draws the entries there; closing sets the place back to null.
 */
import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal } from '../../platform/modal';
import { AppText } from '../../app/controls/AppText';
import { CheckIcon, MoreIcon } from './icons';
import { C, FONT } from './theme';

export interface StatusSwitchProps {
  value: boolean;
  /**
   * Receives the wanted value, not the current one. Without it a press has no effect.
   */
  onChange?: (next: boolean) => void;
  label?: string;
  disabled?: boolean;
}

/** An on/off switch that keeps no state: a press asks for the opposite of `value`. */
export function StatusSwitch({ value, onChange, label, disabled = false }: StatusSwitchProps) {
  // The track is 30 high, so `hitSlop` widens the touch area by 8 on each side, to 68 by 46.
  // `disabled` blocks the press, while `aria-disabled` reports the state to assistive technology.
  return (
    <Pressable
      role="switch"
      accessibilityLabel={label}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onChange?.(!value)}
      style={[styles.track, { backgroundColor: value ? C.success : '#C9D2DE' }, disabled && styles.dimmed]}
    >
      <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
    </Pressable>
  );
}

/** A check box for display; the row that holds it takes the press. */
export function Checkbox({ checked = false, disabled = false }: { checked?: boolean; disabled?: boolean }) {
  // A plain view without a press handler, so a press on the box is left to the row around it.
  return (
    <View
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      style={[styles.box, checked ? styles.boxChecked : styles.boxUnchecked, disabled && styles.dimmed]}
    >
      {checked ? <CheckIcon color="#FFFFFF" /> : null}
    </View>
  );
}

export interface MoreMenuAction {
  /**
   * Also the React key and the accessible name of the entry, so labels must differ within one
   * menu.
   */
  label: string;
  icon?: ReactNode;
  disabled?: boolean;
  /**
   * Runs after the menu has been asked to close.
   */
  onPress: () => void;
}

interface MenuPlace {
  /**
   * Distance from the window's top edge.
   */
  top: number;
  /**
   * Distance from the window's right edge, not an x coordinate.
   */
  right: number;
}

/** Where the menu opens: 6 below the button, right edges aligned, never closer than 8 to the window's right edge. */
export function menuPlace(button: { x: number; y: number; width: number; height: number }, windowWidth: number): MenuPlace {
  // A 52 by 52 button at x 1000, y 100 in a 1280 window gives top 158 and right 1280 - 1052 = 228.
  // At x 1228 the distance would be 0, so the minimum of 8 applies.
  return { top: button.y + button.height + 6, right: Math.max(8, windowWidth - (button.x + button.width)) };
}

/** A 52-point button with three dots that opens a menu of actions below it. */
export function MoreMenu({ label, actions }: { label: string; actions: MoreMenuAction[] }) {
  const button = useRef<ComponentRef<typeof Pressable>>(null);
  // Null means closed, so the menu can't be open without a place to draw it.
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const { width } = useWindowDimensions();
  const open = place !== null;

  const openMenu = () => {
    // The measurement arrives in a callback, so the menu opens once the position is known and not
    // at the press itself. Without a mounted button nothing happens.
    button.current?.measureInWindow((x, y, w, h) => setPlace(menuPlace({ x, y, width: w, height: h }, width)));
  };
  const close = () => setPlace(null);

  // The full-size backdrop comes before the menu in the tree, so the menu lies above it and takes
  // its own presses, while a press elsewhere closes it.
  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={open}
        onPress={openMenu}
        style={[styles.moreButton, open && styles.moreButtonOpen]}
      >
        <MoreIcon color={open ? C.orangeDark : '#4A5568'} />
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={close}>
        <Pressable accessibilityLabel="Close menu" style={StyleSheet.absoluteFill} onPress={close} />
        {place ? (
          <View role="menu" aria-label={label} style={[styles.menu, { top: place.top, right: place.right }]}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                role="menuitem"
                accessibilityLabel={action.label}
                aria-disabled={action.disabled === true}
                disabled={action.disabled === true}
                onPress={() => {
                  // Closing comes first, so an action that throws or opens a dialog of its own
                  // doesn't leave the menu open.
                  close();
                  action.onPress();
                }}
                style={({ pressed }) => [styles.entry, pressed && styles.entryPressed, action.disabled && styles.dimmed]}
              >
                {action.icon ? <View style={styles.entryIcon}>{action.icon}</View> : null}
                <AppText style={styles.entryText}>{action.label}</AppText>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

/**
 * The track's padding of 3 leaves 46 points inside; the 24-point thumb therefore moves 22 between
 * its two ends.
 */
const styles = StyleSheet.create({
  track: { width: 52, height: 30, borderRadius: 15, padding: 3, justifyContent: 'center' },
  thumb: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#FFFFFF', boxShadow: '0px 1px 3px rgba(0,0,0,0.25)' },
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
  dimmed: { opacity: 0.5 },
  box: { width: 24, height: 24, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  boxChecked: { backgroundColor: C.orange },
  boxUnchecked: { backgroundColor: '#FFFFFF', borderWidth: 1.5, borderColor: '#B8C4D4' },
  moreButton: { width: 52, height: 52, borderRadius: 12, borderWidth: 1.5, borderColor: C.line, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  moreButtonOpen: { borderColor: C.orange, backgroundColor: C.orangeSoft },
  menu: {
    position: 'absolute',
    minWidth: 220,
    backgroundColor: C.panel,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.line,
    paddingVertical: 6,
    boxShadow: '0px 10px 24px rgba(15, 27, 45, 0.18)',
  },
  entry: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  entryPressed: { backgroundColor: C.orangeSoft },
  entryIcon: { width: 22, alignItems: 'center' },
  entryText: { fontFamily: FONT.bold, fontWeight: '600', fontSize: 15, color: C.textBody },
});
