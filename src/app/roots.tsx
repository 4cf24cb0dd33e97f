import { StyleSheet, Text, View } from 'react-native';
import { AlertHost } from '../platform/alert';

/** The staff application's root. */
export function TilloraUI() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Tillora</Text>
      <AlertHost />
    </View>
  );
}

/** The customer display's root, started on the second screen with the board's two texts. */
export function TilloraCustomerDisplay(_props: { settingsJson?: string; ticketsJson?: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Pickup board</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 24, color: '#0F172A' },
});
