// Placeholder look shared by the sections whose own screens are built separately.
import { StyleSheet, View } from 'react-native';
import { AppText } from '../app/controls/AppText';

/**
 * Takes the whole of its parent and centres both texts in it. The title carries the header role,
 * so screen readers announce it as a heading, while the note is plain text below it.
 */
export function SectionPlaceholder({ title, note }: { title: string; note: string }) {
  return (
    <View style={styles.page}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.note}>{note}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F6FA', padding: 24 },
  title: { fontSize: 24, fontWeight: '700', color: '#1F2A44', marginBottom: 8 },
  note: { fontSize: 15, color: '#5B6479', textAlign: 'center' },
});
