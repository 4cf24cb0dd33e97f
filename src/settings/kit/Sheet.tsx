/*
 * Lays out a modal card with a fixed head, a scrolling body and an optional footer. The window
 * size and status bar inset go through `sheetFrame`, whose result is spread over the card's style.
 * Visibility belongs to the caller: the back action only calls `onClose`, and the sheet stays
 * until `visible` turns false.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal } from '../../platform/modal';
import { AppText } from '../../app/controls/AppText';
import { statusBarInset } from './statusBar';
import { C, FONT } from './theme';

export interface SheetProps {
  visible: boolean;
  title: string;
  subtitle?: string;
  onClose: () => void;
  children?: ReactNode;
  footer?: ReactNode;
  width?: number;
}

/** The sheet's size in a window: never wider than the window less 48, never taller than it less 48 and the status bar. */
export function sheetFrame(width: number, window: { width: number; height: number }, inset: number) {
  // An 800 × 600 window with inset 24 and width 820 gives width 752, height up to 528 and top
  // margin 48, leaving 24 free below. The lower limit of 0 keeps a tiny window from giving
  // negative sizes.
  return {
    width: Math.max(0, Math.min(width, window.width - 48)),
    maxHeight: Math.max(0, window.height - 48 - inset),
    marginTop: 24 + inset,
  };
}

/** A modal sheet over a dimmed backdrop; a tap on the backdrop does nothing, the back action closes it. */
export function Sheet({ visible, title, subtitle, onClose, children, footer, width = 820 }: SheetProps) {
  const window = useWindowDimensions();
  const frame = sheetFrame(width, window, statusBarInset());
  // Lets a caller write `condition && content` without getting an empty scroll area. Other empty
  // children, such as an empty array, still get one.
  const hasBody = children !== undefined && children !== null && children !== false;
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, frame]} aria-label={title}>
          <View style={styles.head}>
            <AppText style={styles.title} accessibilityRole="header">
              {title}
            </AppText>
            {subtitle ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
          </View>
          {hasBody ? (
            <ScrollView testID="sheet-body" style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          ) : null}
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The body may shrink but not grow: short content keeps the card small, and long content scrolls
 * while head and footer stay in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', backgroundColor: 'rgba(15, 27, 45, 0.45)' },
  card: { backgroundColor: C.panel, borderRadius: 16, overflow: 'hidden', boxShadow: '0px 12px 32px rgba(15, 27, 45, 0.25)' },
  head: { paddingHorizontal: 24, paddingTop: 22, paddingBottom: 14, gap: 4 },
  title: { fontFamily: FONT.bold, fontWeight: '600', fontSize: 22, color: C.text },
  subtitle: { fontFamily: FONT.regular, fontSize: 15, color: C.muted },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 24, paddingBottom: 18 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderTopWidth: 1,
    borderTopColor: C.line,
  },
});
