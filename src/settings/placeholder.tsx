// Placeholder panels of the settings screen: each section that is not built yet shows its name,
// with the properties its panel will take.
import { StyleSheet } from 'react-native';
import { AppText } from '../app/controls/AppText';
import { C, FONT, SectionCard, SectionHeader } from './kit';

export function PlaceholderPanel({ title }: { title: string }) {
  return (
    <SectionCard>
      <SectionHeader title={title} />
      <AppText style={styles.text}>This section is not available in this build yet.</AppText>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: FONT.regular, fontSize: 15, color: C.muted, marginTop: 12 },
});
