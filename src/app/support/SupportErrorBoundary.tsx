import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../controls/AppText';
import { reportSupportError } from './userError';

export interface SupportErrorBoundaryProps {
  /** The customer-facing variant: no instructions meant for staff. */
  customerDisplay?: boolean;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

const PAGES = {
  staff: {
    title: 'This screen could not be displayed',
    message:
      'Close and reopen the app. Check the current order and any payment result before continuing. If this happens again, contact Tillora support.',
  },
  customerDisplay: {
    title: 'Display temporarily unavailable',
    message: 'Please ask a staff member for assistance.',
  },
} as const;

/**
 * Catches a screen that fails to render, records it and shows a fixed page for the rest of the
 * root's life. There is deliberately no retry: a screen that failed once may hold a half-applied
 * order or payment, and staff must check it after restarting the app.
 */
export class SupportErrorBoundary extends Component<SupportErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const caught = (error ?? {}) as { name?: unknown; message?: unknown; stack?: unknown };
    const stack = typeof caught.stack === 'string' ? caught.stack : '';
    reportSupportError(
      { name: caught.name, message: caught.message, stack: `${stack}\n${info?.componentStack ?? ''}` },
      'general',
    );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const page = this.props.customerDisplay ? PAGES.customerDisplay : PAGES.staff;
    return (
      <View style={styles.page} accessibilityRole="alert">
        <AppText style={styles.title} accessibilityRole="header">
          {page.title}
        </AppText>
        <AppText style={styles.message}>{page.message}</AppText>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: 26, fontWeight: '700', color: '#0F172A', marginBottom: 16, textAlign: 'center' },
  message: { fontSize: 18, lineHeight: 26, color: '#334155', textAlign: 'center', maxWidth: 640 },
});
