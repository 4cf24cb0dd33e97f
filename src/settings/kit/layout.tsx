/*
 * Lays out the settings pages: a split frame with a list and a detail pane, the entries and blocks
 * that fill them, and the cards, headers and empty states around them. The components hold no
 * state and draw their props; `Split` also follows the window's width. Optional parts are left out
 * together with their wrapper, so they leave no gap. They share one style sheet, and some styles
 * serve several components, so a change there can reach further than one of them.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { C, FONT } from './theme';

/** The list pane's width: 240 below a 1100-point window, 300 from there. */
export const splitListWidth = (windowWidth: number) => (windowWidth < 1100 ? 240 : 300);

/** A bordered list-and-detail frame with two panes that scroll on their own. */
export function Split({ list, detail }: { list?: ReactNode; detail?: ReactNode }) {
  // The hook renders the frame again when the window changes size, so the list pane switches
  // between its two widths while on screen.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.split}>
      <ScrollView style={[styles.listPane, { width: splitListWidth(width) }]} testID="split-list">
        {list}
      </ScrollView>
      <ScrollView style={styles.detailPane} contentContainerStyle={styles.detailContent}>
        {detail}
      </ScrollView>
    </View>
  );
}

/**
 * The optional texts are tested with a ternary, so an empty string counts as absent. With `&&` the
 * empty string itself would end up in a `View`, where React Native expects no bare text.
 */
export interface DeviceListItemProps {
  name: string;
  meta?: string;
  usage?: string;
  badge?: string;
  /**
   * Sets the badge's fill, text colour and test id together; `usage` keeps its orange outline
   * either way.
   */
  badgeTone?: 'orange' | 'grey';
  selected?: boolean;
  /**
   * Mutes the name's colour and nothing else; the entry can still be pressed.
   */
  dimmed?: boolean;
  onPress?: () => void;
}

/**
 * One entry of the list pane, drawn as a button. Name and meta are cut to one line each, while the
 * pills below them may wrap. Selection shows in the border, the fill, the › at the end and
 * `aria-selected`, so both sight and assistive technology get it.
 */
export function DeviceListItem({ name, meta, usage, badge, badgeTone = 'orange', selected = false, dimmed = false, onPress }: DeviceListItemProps) {
  const grey = badgeTone === 'grey';
  // `pressed` comes last and changes just the opacity, so a selected entry keeps its colours while
  // held down.
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.item, selected && styles.itemSelected, pressed && styles.pressed]}
    >
      <View style={styles.itemText}>
        <AppText style={[styles.itemName, dimmed && { color: C.muted }]} numberOfLines={1}>
          {name}
        </AppText>
        {meta ? (
          <AppText style={styles.itemMeta} numberOfLines={1}>
            {meta}
          </AppText>
        ) : null}
        <View style={styles.pills}>
          {usage ? (
            <View style={[styles.pill, styles.usagePill]}>
              <AppText style={[styles.pillText, { color: C.orangeDark }]}>{usage}</AppText>
            </View>
          ) : null}
          {badge ? (
            <View style={[styles.pill, grey ? styles.greyBadge : styles.orangeBadge]} testID={grey ? 'badge-grey' : 'badge-orange'}>
              <AppText style={[styles.pillText, { color: grey ? C.disabledText : C.orangeDark }]}>{badge}</AppText>
            </View>
          ) : null}
        </View>
      </View>
      {selected ? <AppText style={styles.chevron}>›</AppText> : null}
    </Pressable>
  );
}

/**
 * The heading of the detail pane. The text column takes the room left between the icon tile and
 * the tools, which pushes the tools to the right edge; a long name is cut with an ellipsis instead
 * of pushing them out.
 */
export function DetailHead({ icon, name, subtitle, tools }: { icon?: ReactNode; name: string; subtitle?: string; tools?: ReactNode }) {
  return (
    <View style={styles.detailHead}>
      {icon ? <View style={styles.headTile}>{icon}</View> : null}
      <View style={styles.headText}>
        <AppText style={styles.headName} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
          {name}
        </AppText>
        {subtitle ? <AppText style={styles.headSubtitle}>{subtitle}</AppText> : null}
      </View>
      {tools ? <View style={styles.tools}>{tools}</View> : null}
    </View>
  );
}

/**
 * A bordered block with a heading line. The title is changed to capitals in the string itself and
 * not by a style, so a search by text has to use capitals too. The block has no bottom padding,
 * because `BlockRow` brings its own vertical padding.
 */
export function DetailBlock({ title, action, children }: { title: string; action?: ReactNode; children?: ReactNode }) {
  return (
    <View style={styles.block}>
      <View style={styles.blockHead}>
        <AppText style={styles.blockTitle}>{title.toUpperCase()}</AppText>
        {action}
      </View>
      {children}
    </View>
  );
}

/**
 * One row of a block. Its top border separates it from the heading or the row above, so the last
 * row has no line beneath it. `right` goes straight into a `View` and therefore has to be an
 * element, not a bare string.
 */
export function BlockRow({ title, detail, right }: { title: string; detail?: string; right?: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <AppText style={styles.rowTitle}>{title}</AppText>
        {detail ? <AppText style={styles.rowDetail}>{detail}</AppText> : null}
      </View>
      {right}
    </View>
  );
}

/**
 * Puts its facts side by side in one frame. Each `Fact` has `flex: 1`, so they share the width
 * equally: three in a frame 602 wide, less its two 1-point borders, get 200 each.
 */
export function Facts({ children }: { children?: ReactNode }) {
  return <View style={styles.facts}>{children}</View>;
}

/**
 * A label in capitals above its value. The value is rendered inside a text component, so strings
 * and numbers can be passed directly; without one the label stays and the line below is empty.
 * Values are cut after two lines.
 */
export function Fact({ label, value }: { label: string; value?: ReactNode }) {
  return (
    <View style={styles.fact}>
      <AppText style={styles.factLabel}>{label.toUpperCase()}</AppText>
      <AppText style={styles.factValue} numberOfLines={2}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The caller's style comes last and so wins over the card's own padding, border or colour.
 */
export function SectionCard({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/**
 * The heading of a settings section. It uses the same `headText` style as `DetailHead`, so the
 * titles take the free width and `action` sits at the right edge. The tag stands in a row with the
 * title, above the subtitle.
 */
export function SectionHeader({ title, subtitle, action, tag }: { title: string; subtitle?: string; action?: ReactNode; tag?: string }) {
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.headText}>
        <View style={styles.titleRow}>
          <AppText style={styles.sectionTitle} accessibilityRole="header">
            {title}
          </AppText>
          {tag ? (
            <View style={styles.tag}>
              <AppText style={styles.tagText}>{tag}</AppText>
            </View>
          ) : null}
        </View>
        {subtitle ? <AppText style={styles.sectionSubtitle}>{subtitle}</AppText> : null}
      </View>
      {action}
    </View>
  );
}

/**
 * A centred message in a dashed frame for a place with nothing to list. Just the title is
 * required; the hint is set apart from the text by bold type and the accent colour.
 */
export function EmptyState({ icon, title, text, hint }: { icon?: ReactNode; title: string; text?: string; hint?: string }) {
  return (
    <View style={styles.empty}>
      {icon ? <View style={styles.emptyTile}>{icon}</View> : null}
      <AppText style={styles.emptyTitle}>{title}</AppText>
      {text ? <AppText style={styles.emptyText}>{text}</AppText> : null}
      {hint ? <AppText style={styles.emptyHint}>{hint}</AppText> : null}
    </View>
  );
}

/**
 * `as const` keeps `'600'` a literal type, which the style types require; as a plain string it
 * would not fit `fontWeight`. It is spread first in each style, so later properties add to it.
 */
const bold = { fontFamily: FONT.bold, fontWeight: '600' } as const;

/**
 * The transparent border on `item` holds the space that the selected border colours, so selecting
 * an entry doesn't shift it by 1.5 points. `flexGrow: 0` on `listPane` stops the scroll view from
 * growing past its set width. `overflow: 'hidden'` on `split` clips the panes to the rounded
 * corners, and the radius of 999 gives pills round ends at any height they reach.
 */
const styles = StyleSheet.create({
  split: { flexDirection: 'row', minHeight: 420, borderWidth: 1, borderColor: C.line, borderRadius: 14, backgroundColor: C.panel, overflow: 'hidden' },
  listPane: { flexGrow: 0, borderRightWidth: 1, borderRightColor: C.line },
  detailPane: { flex: 1 },
  detailContent: { padding: 20, gap: 16 },
  item: {
    minHeight: 76,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  itemSelected: { borderColor: C.orange, backgroundColor: C.orangeSoft },
  pressed: { opacity: 0.78 },
  itemText: { flex: 1, gap: 4 },
  itemName: { ...bold, fontSize: 16, color: C.text },
  itemMeta: { fontFamily: FONT.regular, fontSize: 13, color: C.muted },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  usagePill: { borderWidth: 1, borderColor: C.orange },
  orangeBadge: { backgroundColor: C.orangeSoft },
  greyBadge: { backgroundColor: '#ECEEF2' },
  pillText: { ...bold, fontSize: 12 },
  chevron: { ...bold, fontSize: 24, color: C.orangeDark, marginLeft: 8 },
  detailHead: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headTile: { width: 44, height: 44, borderRadius: 12, backgroundColor: C.orangeSoft, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, gap: 2 },
  headName: { ...bold, fontSize: 20, color: C.text },
  headSubtitle: { fontFamily: FONT.regular, fontSize: 14, color: C.muted },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  block: { borderWidth: 1, borderColor: C.line, borderRadius: 12, paddingHorizontal: 16, paddingTop: 12 },
  blockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32, paddingBottom: 8 },
  blockTitle: { ...bold, fontSize: 12, letterSpacing: 1, color: C.muted },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: C.line, paddingVertical: 8, gap: 12 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...bold, fontSize: 15, color: C.text },
  rowDetail: { fontFamily: FONT.regular, fontSize: 13, color: C.muted },
  facts: { flexDirection: 'row', borderWidth: 1, borderColor: C.line, borderRadius: 12 },
  fact: { flex: 1, paddingHorizontal: 14, paddingVertical: 10, gap: 4, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: C.line },
  factLabel: { ...bold, fontSize: 11, letterSpacing: 0.6, color: C.faint },
  factValue: { ...bold, fontSize: 15, color: C.text },
  card: { backgroundColor: C.panel, borderWidth: 1, borderColor: C.line, borderRadius: 14, padding: 18 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { ...bold, fontSize: 22, color: C.text },
  tag: { backgroundColor: '#ECEEF2', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { ...bold, fontSize: 12, color: C.disabledText },
  sectionSubtitle: { fontFamily: FONT.regular, fontSize: 14, color: C.muted },
  empty: { alignItems: 'center', gap: 8, padding: 28, borderWidth: 1.5, borderStyle: 'dashed', borderColor: C.line, borderRadius: 14 },
  emptyTile: { width: 56, height: 56, borderRadius: 16, backgroundColor: C.orangeSoft, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { ...bold, fontSize: 17, color: C.text },
  emptyText: { fontFamily: FONT.regular, fontSize: 14, color: C.muted, textAlign: 'center' },
  emptyHint: { ...bold, fontSize: 14, color: C.orangeDark, textAlign: 'center' },
});
