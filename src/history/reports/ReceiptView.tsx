/*
 * Draws a prepared list of receipt blocks as a narrow paper column inside a scroll view.
 * ReceiptView gives each block to Block, which picks the layout by the block's type; neither holds
 * state or changes the text. Block order is print order, so whoever builds the list decides the
 * whole sequence.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import type { ReceiptBlock } from './dayEndBlocks';

export const RECEIPT_MAX_WIDTH = 360;

/** The receipt lines on a column of receipt paper, at most 360 wide, that scrolls. */
export function ReceiptView({ blocks }: { blocks: ReceiptBlock[] }) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={styles.paper} aria-label="Day end receipt">
        {blocks.map((block, index) => (
          <Block key={index} block={block} />
        ))}
      </View>
    </ScrollView>
  );
}

function Block({ block }: { block: ReceiptBlock }) {
  // Each case returns its own element, and the type narrows the block, so label and value are read
  // only for meta and cells only for cols.
  switch (block.type) {
    case 'title':
      return (
        <AppText style={styles.title} accessibilityRole="header">
          {block.text}
        </AppText>
      );
    case 'meta':
      return (
        <AppText style={styles.line}>
          <AppText style={styles.bold}>{block.label}</AppText>
          {` ${block.value}`}
        </AppText>
      );
    case 'section':
      return <AppText style={styles.section}>{block.text}</AppText>;
    case 'cols': {
      // Header rows and rows marked bold look the same; a missing flag counts as not bold.
      const bold = block.header === true || block.bold === true;
      return (
        <View style={styles.cols}>
          {block.cells.map((cell, index) => (
            <AppText key={index} style={[styles.cell, index === 0 ? styles.firstCell : styles.otherCell, bold && styles.bold]}>
              {cell}
            </AppText>
          ))}
        </View>
      );
    }
    case 'divider':
      return <View style={styles.divider} />;
  }
}

const INK = '#1F2A44';

/**
 * At the full width of 360, padding and borders leave 330 inside. A three-cell row shares it as
 * 1.6 to 1 to 1, about 147, 92 and 92.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  paper: { width: '100%', maxWidth: RECEIPT_MAX_WIDTH, backgroundColor: '#FFFFFF', paddingVertical: 16, paddingHorizontal: 14, borderWidth: 1, borderColor: '#E1E5EE' },
  title: { fontSize: 17, fontWeight: '700', textDecorationLine: 'underline', textAlign: 'center', color: INK, marginBottom: 10 },
  line: { fontSize: 13, color: INK, marginVertical: 1 },
  bold: { fontWeight: '700' },
  section: { fontSize: 14, fontWeight: '700', textDecorationLine: 'underline', textAlign: 'center', color: INK, marginVertical: 8 },
  cols: { flexDirection: 'row', marginVertical: 1 },
  cell: { fontSize: 13, color: INK },
  firstCell: { flex: 1.6, textAlign: 'left' },
  otherCell: { flex: 1, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9AA3B5', marginVertical: 6 },
});
