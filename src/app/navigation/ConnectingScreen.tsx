/*
 * Draws a waiting page with the brand, a spinner and one line of text centred on white; it holds
 * no state, so the caller decides when it goes away.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppBrand } from '../controls/AppBrand';
import { AppText } from '../controls/AppText';

/**
 * Used when no message is passed, which is how RootNavigator shows its wait for the address.
 */
export const CONNECTING_MESSAGE = 'Connecting to Stallo...';

/** The full white page shown while the device state or Stallo's address is not known yet. */
export function ConnectingScreen({ message = CONNECTING_MESSAGE }: { message?: string }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <AppBrand size={112} stacked />
        <ActivityIndicator size="large" color="#1D4ED8" style={styles.spinner} />
        <AppText style={styles.message}>{message}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  spinner: { marginTop: 32, marginBottom: 20 },
  message: { fontSize: 18, color: '#0F172A' },
});
