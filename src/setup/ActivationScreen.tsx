// Placeholder: the device setup screen replaces this file. It stands here so the root can route.
import { StyleSheet, View } from 'react-native';
import { AppText } from '../app/controls/AppText';

export function ActivationScreen() {
  return (
    <View style={styles.page}>
      <AppText style={styles.text}>Device setup</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 24, color: '#0F172A' },
});
