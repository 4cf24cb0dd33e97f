/*
 * Renders the dialog in which staff fill a combo product's groups, and hands the priced picks back
 * to the caller. On mount, and whenever the product's identity or combo setup changes, an effect
 * reads the selected menu and its catalog, turns the catalog into product lists and seeds the
 * default picks. A tapped candidate either becomes a pick at once or first passes through the
 * modifier dialog, held meanwhile as the pending pick. Prices, the total and the confirm state are
 * not stored but derived from configuration, lists, sold-out sets and picks. Confirm checks the
 * picks once more and calls back only if that succeeds.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { IdleAwareModal } from '../../app/idle';
import { usePosLocalization } from '../../app/i18n';
import { formatMoney } from '../../app/money';
import { Alert } from '../../platform/alert';
import { MenuCatalogBridge } from '../catalogBridge';
import { productLabel, productModifierConfig } from '../catalogRules';
import type { CatalogProduct, ModifierConfig } from '../catalogTypes';
import {
  availableComboProduct,
  comboProductLists,
  FREE_COMBO,
  defaultComboPicks,
  parseComboConfig,
  type ComboAvailabilityContext,
  type ComboChoice,
  type ComboGroup,
  type ComboPick,
  type ComboProductLists,
} from '../comboRules';
import type { LineModifier } from '../../order/orderRecords';
import { firstUnsatisfiableGroup } from '../modifierSelection';
import { usesChineseTexts } from './choiceLanguage';
import { choiceStyles } from './choiceStyles';
import {
  confirmedChoices,
  groupCandidates,
  groupCanTakePick,
  groupHeading,
  pickAmount,
  pricePicks,
  type ComboCandidate,
  type PricedPick,
} from './comboBuilderModel';
import { COMBO_TEXTS_EN, COMBO_TEXTS_ZH, type ComboTexts } from './comboTexts';
import { ModifierModal } from './ModifierModal';

/**
 * The sold-out sets may change while the dialog is open. Candidates, prices and the final check
 * follow such a change; the picks already made stay in the list.
 */
export interface ComboModalProps {
  /** The combo product. */
  product: CatalogProduct;
  /** Ids of sold-out products. */
  soldOut: ReadonlySet<string>;
  /** Ids of sold-out modifier options; none when not given. */
  soldOutModifiers?: ReadonlySet<string>;
  /** Close without a combo (Cancel or the system back action). */
  onClose(): void;
  /** The priced picks, in the order they were made. */
  onConfirm(choices: ComboChoice[]): void;
}

/**
 * One shared set, so the default keeps its identity between renders. A new Set made in the
 * parameter list would rebuild the availability context, and the pricing that depends on it, on
 * each render.
 */
const NO_SOLD_OUT_MODIFIERS: ReadonlySet<string> = new Set();

/**
 * The lists exist only in the loaded state, so code has to narrow on the state before it can read
 * them.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; lists: ComboProductLists };

/**
 * List and next number sit in one state object so that a single functional update changes both
 * together. Numbers are not reused after a removal: with picks 1, 2 and 3, removing 2 leaves 1 and
 * 3, and the next pick gets 4. Only a new load starts the numbering again.
 */
interface Picks {
  list: ComboPick[];
  nextSeq: number;
}

/**
 * A tapped candidate that still waits for its modifiers. It is not among the picks yet, so
 * cancelling the modifier dialog only has to drop this record. The config is the one built at the
 * tap and does not follow later sold-out changes.
 */
interface PendingPick {
  /**
   * React key of the modifier dialog. A new number for each opening remounts it, so no selection
   * carries over, even when the same product is tapped twice.
   */
  key: number;
  groupId: string;
  choiceId: string | null;
  product: CatalogProduct;
  config: ModifierConfig;
}

/**
 * Used until a catalog has loaded. Being a constant, it does not cause the context memo to be
 * rebuilt by renders in the meantime.
 */
const EMPTY_LISTS: ComboProductLists = { placed: [], all: [] };

/**
 * Staff fill a combo's groups here. The catalog is read afresh from the device each time the dialog
 * opens, so the picks always come from the store's current menu. Shows for as long as the caller
 * keeps it; the caller removes it on either answer.
 */
export function ComboModal({ product, soldOut, soldOutModifiers = NO_SOLD_OUT_MODIFIERS, onClose, onConfirm }: ComboModalProps) {
  const { locale } = usePosLocalization();
  const chinese = usesChineseTexts(locale);
  const texts = chinese ? COMBO_TEXTS_ZH : COMBO_TEXTS_EN;

  const { comboType, comboGroupsJson } = product;
  // Depends on the two fields and not on the product object, so a caller that passes a fresh
  // object with equal values keeps the same config. A null config means no groups are shown, the
  // status line says so and confirm stays disabled.
  const config = useMemo(() => parseComboConfig(comboType, comboGroupsJson), [comboType, comboGroupsJson]);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [picks, setPicks] = useState<Picks>({ list: [], nextSeq: 1 });
  const [pending, setPending] = useState<PendingPick | null>(null);
  // A ref, because counting up needs no render of its own; the pending state set with it causes
  // one.
  const pendingKey = useRef(0);

  const lists = load.state === 'loaded' ? load.lists : EMPTY_LISTS;
  // Null exactly when the config is null. While loading, or after a failure, it is built over the
  // empty lists.
  const context = useMemo<ComboAvailabilityContext | null>(
    () => (config ? { type: config.type, lists, soldOutProducts: soldOut, soldOutModifiers } : null),
    [config, lists, soldOut, soldOutModifiers],
  );

  // The sold-out sets are read when the defaults are chosen, not followed: a change of them later
  // must not throw away the picks staff made.
  const latest = useRef({ config, soldOut, soldOutModifiers });
  // Has no dependency list, so it runs after each commit, and as a layout effect it runs before
  // the loading effect of the same commit. The load therefore finds the newest committed values
  // whenever it reads the ref.
  useLayoutEffect(() => {
    latest.current = { config, soldOut, soldOutModifiers };
  });

  // The NUL character keeps neighbouring fields apart: without it, "a" and "bc" would give the
  // same key as "ab" and "c". As a string it is compared by value, so a new product object with
  // the same fields does not restart the load and wipe the picks.
  const productKey = `${product.id}\u0000${product.menuProductLinkId}\u0000${comboType}\u0000${comboGroupsJson ?? ''}`;
  useEffect(() => {
    // Each run has its own flag. The cleanup clears it when the key changes or the dialog
    // unmounts, so a slow answer for an earlier product is dropped and cannot overwrite newer
    // state.
    let current = true;
    // All three are reset before the first await, since old picks and a waiting modifier dialog
    // refer to the groups of the previous combo.
    setLoad({ state: 'loading' });
    setPicks({ list: [], nextSeq: 1 });
    setPending(null);
    void (async () => {
      const selection = await MenuCatalogBridge.getSelectedMenu();
      // A failed call and a menu that was never selected end alike, in the failed state. Nothing
      // here retries; only a changed key or a new mount starts another load.
      const menuId = selection.ok ? selection.data?.selectedMenuId : null;
      if (!current) return;
      if (!menuId) {
        setLoad({ state: 'failed' });
        return;
      }
      const catalog = await MenuCatalogBridge.getCatalog(menuId);
      // Tested after each await, because the cleanup may have run in the meantime.
      if (!current) return;
      if (!catalog.ok || !catalog.data) {
        setLoad({ state: 'failed' });
        return;
      }
      const loadedLists = comboProductLists(catalog.data);
      // Read after both awaits, so sold-out changes that arrived during the load still count for
      // the defaults. The props captured by this closure would be those from the start of the
      // effect.
      const { config: loadedConfig, soldOut: soldOutNow, soldOutModifiers: soldOutModifiersNow } = latest.current;
      const defaults = loadedConfig
        ? defaultComboPicks(loadedConfig, {
            type: loadedConfig.type,
            lists: loadedLists,
            soldOutProducts: soldOutNow,
            soldOutModifiers: soldOutModifiersNow,
          })
        : [];
      setLoad({ state: 'loaded', lists: loadedLists });
      // Numbering goes on after the defaults: three defaults make 4 the next number. This needs
      // defaults whose numbers do not exceed their count, as removal, row keys and price lookup
      // all go by seq.
      setPicks({ list: defaults, nextSeq: defaults.length + 1 });
    })();
    return () => {
      current = false;
    };
  }, [productKey]);

  const loaded = load.state === 'loaded';
  // Null covers both a missing config and a set that cannot be priced; either one disables confirm
  // and hides the row prices. A change of the sold-out sets makes a new context and so prices the
  // existing picks again.
  const priced = useMemo(() => (config && context ? pricePicks(config, picks.list, context) : null), [config, context, picks.list]);
  // Rows look up their price by seq and so do not depend on the order in which the priced picks
  // are returned.
  const pricedBySeq = useMemo(() => new Map((priced ?? []).map((pick) => [pick.seq, pick])), [priced]);
  // The loaded test is needed on its own: config and context already exist while the catalog is
  // loading, so pricing also runs then, over empty lists.
  const canConfirm = loaded && config !== null && priced !== null;
  // Sums the amounts of the picks alone, without the combo's own price. The footer leaves out a
  // total of 0.
  const total = priced ? priced.reduce((sum, pick) => sum + pickAmount(pick), 0) : 0;

  // Builds on the previous state, not the rendered one, so two picks added before a render both
  // survive: with 4 as the next number they become 4 and 5. The group's limit is not tested here
  // but in pressCandidate.
  const addPick = (groupId: string, choiceId: string | null, picked: CatalogProduct, modifiers: LineModifier[]) => {
    setPicks((previous) => ({
      list: [...previous.list, { groupId, choiceId, productId: picked.id, seq: previous.nextSeq, modifiers }],
      nextSeq: previous.nextSeq + 1,
    }));
  };

  // A tap has three ways to end before the modifier dialog opens: a full group ignores it, a
  // product without modifier groups is picked at once with no modifiers, and a product with a
  // group that cannot be satisfied only raises an alert.
  const pressCandidate = (group: ComboGroup, candidate: ComboCandidate) => {
    if (!groupCanTakePick(group, picks.list)) return;
    const modifierConfig = productModifierConfig(candidate.product, soldOutModifiers, locale);
    if (modifierConfig.groups.length === 0) {
      addPick(group.id, candidate.choiceId, candidate.product, []);
      return;
    }
    // Tested before opening, because the modifier dialog would otherwise hold a required group
    // that staff could not complete.
    if (firstUnsatisfiableGroup(modifierConfig) !== null) {
      Alert.alert(texts.unavailableTitle, texts.notEnoughOptions);
      return;
    }
    pendingKey.current += 1;
    setPending({ key: pendingKey.current, groupId: group.id, choiceId: candidate.choiceId, product: candidate.product, config: modifierConfig });
  };

  // Goes by seq and not by product, so of two picks of the same product only the pressed one is
  // removed.
  const removePick = (seq: number) => {
    setPicks((previous) => ({ ...previous, list: previous.list.filter((pick) => pick.seq !== seq) }));
  };

  const confirm = () => {
    // The button is disabled in these cases already; the test also narrows priced and context to
    // non-null for the call below.
    if (!canConfirm || !priced || !context) return;
    const choices = confirmedChoices(priced, context);
    // A pick whose product went away since it was picked must be removed first.
    if (choices) onConfirm(choices);
  };

  // The order matters: an unusable config is reported even while the catalog is loading or has
  // failed to load, as no catalog could help it. Null, and so no status line, needs both a usable
  // config and a finished load.
  const status = config === null ? texts.unavailableConfig : load.state === 'loading' ? texts.loading : load.state === 'failed' ? texts.loadFailed : null;

  return (
    <IdleAwareModal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={choiceStyles.backdrop}>
        <View style={[choiceStyles.card, styles.card]}>
          <AppText style={choiceStyles.title} accessibilityRole="header" numberOfLines={2}>
            {productLabel(product, locale)}
          </AppText>
          {status !== null ? <AppText style={styles.status}>{status}</AppText> : null}
          {config !== null && context !== null ? (
            <ScrollView style={styles.groups} contentContainerStyle={styles.groupsContent}>
              {config.groups.map((group) => (
                <ComboGroupSection
                  key={group.id}
                  heading={groupHeading(config, group, picks.list.filter((pick) => pick.groupId === group.id).length, texts, chinese)}
                  candidates={loaded ? groupCandidates(config, group, context, texts) : []}
                  emptyText={loaded ? (config.type === FREE_COMBO ? texts.noFreeCandidates : texts.noGroupedCandidates) : null}
                  canTake={groupCanTakePick(group, picks.list)}
                  picks={picks.list.filter((pick) => pick.groupId === group.id).sort((a, b) => a.seq - b.seq)}
                  priced={priced === null ? null : pricedBySeq}
                  context={context}
                  locale={locale}
                  texts={texts}
                  onPressCandidate={(candidate) => pressCandidate(group, candidate)}
                  onRemove={removePick}
                />
              ))}
            </ScrollView>
          ) : null}
          <View style={styles.actions}>
            <View style={styles.totalBox}>
              {canConfirm && total > 0 ? <AppText style={styles.total}>{`${texts.selections} +${formatMoney(total)}`}</AppText> : null}
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={({ pressed }) => [choiceStyles.secondaryButton, pressed && choiceStyles.pressed]}
            >
              <AppText style={choiceStyles.secondaryLabel}>{texts.cancel}</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!canConfirm}
              onPress={confirm}
              style={({ pressed }) => [choiceStyles.primaryButton, !canConfirm && choiceStyles.disabled, pressed && choiceStyles.pressed]}
            >
              <AppText style={choiceStyles.primaryLabel}>{texts.addCombo}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
      {pending !== null ? (
        <ModifierModal
          key={pending.key}
          visible
          productName={productLabel(pending.product, locale)}
          basePrice={0}
          config={pending.config}
          confirmLabel={texts.addToCombo}
          onCancel={() => setPending(null)}
          onConfirm={(modifiers) => {
            // Only here does the waiting candidate become a pick, under the group and choice
            // remembered at the tap. Clearing the pending record then removes the modifier dialog.
            addPick(pending.groupId, pending.choiceId, pending.product, modifiers);
            setPending(null);
          }}
        />
      ) : null}
    </IdleAwareModal>
  );
}

interface ComboGroupSectionProps {
  heading: string;
  candidates: ComboCandidate[];
  /** Shown when there is no candidate; null while the catalog is not loaded. */
  emptyText: string | null;
  /**
   * When false, the candidates are disabled but the remove buttons still work, so staff can make
   * room by taking a pick out.
   */
  canTake: boolean;
  /**
   * Picks of this group only, sorted by seq and thus in the order they were made.
   */
  picks: ComboPick[];
  /** Priced picks by seq, or null when the set cannot be priced. */
  priced: ReadonlyMap<number, PricedPick> | null;
  context: ComboAvailabilityContext;
  locale: string;
  texts: ComboTexts;
  onPressCandidate(candidate: ComboCandidate): void;
  onRemove(seq: number): void;
}

/**
 * Keeps no state of its own: presses go up through the callbacks, and the dialog remains the
 * single owner of the picks.
 */
function ComboGroupSection(props: ComboGroupSectionProps) {
  const { heading, candidates, emptyText, canTake, picks, priced, context, locale, texts, onPressCandidate, onRemove } = props;
  return (
    <View style={styles.group} role="group" aria-label={heading}>
      <AppText style={styles.heading} accessibilityRole="header">
        {heading}
      </AppText>
      {candidates.length === 0 && emptyText !== null ? <AppText style={styles.empty}>{emptyText}</AppText> : null}
      {candidates.length > 0 ? (
        <View style={styles.candidates}>
          {candidates.map((candidate) => {
            // Label and hint are also joined for the accessible name, because an explicit name
            // replaces the text inside the button.
            const label = productLabel(candidate.product, locale);
            return (
              <Pressable
                key={candidate.key}
                accessibilityRole="button"
                accessibilityLabel={candidate.hint ? `${label}, ${candidate.hint}` : label}
                disabled={!canTake}
                onPress={() => onPressCandidate(candidate)}
                style={({ pressed }) => [styles.candidate, !canTake && choiceStyles.disabled, pressed && choiceStyles.pressed]}
              >
                <AppText style={styles.candidateLabel} numberOfLines={2}>
                  {label}
                </AppText>
                {candidate.hint ? <AppText style={styles.candidateHint}>{candidate.hint}</AppText> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {picks.map((pick) => {
        // Looked up on each render, so a product that is no longer available turns into the
        // unavailable text while its row can still be removed.
        const available = availableProductLabel(context, pick, locale);
        // Undefined when the set could not be priced; the row then has no price element.
        const pricedPick = priced?.get(pick.seq);
        const priceText = pricedPick ? `${pricedPick.over ? texts.extra : ''}${formatMoney(pickAmount(pricedPick))}` : '';
        return (
          <View key={pick.seq} style={styles.pick}>
            <View style={styles.pickText}>
              <AppText style={styles.pickLabel}>{available ?? texts.unavailableSelection}</AppText>
              {pick.modifiers.length > 0 ? (
                <AppText style={styles.pickModifiers}>{pick.modifiers.map((modifier) => modifier.label).join(', ')}</AppText>
              ) : null}
            </View>
            {priceText ? <AppText style={styles.pickPrice}>{priceText}</AppText> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.remove}
              onPress={() => onRemove(pick.seq)}
              style={({ pressed }) => [styles.remove, pressed && choiceStyles.pressed]}
            >
              <AppText style={styles.removeText}>×</AppText>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * A pick holds only the product's id, so its name has to come from the current lists. Null means
 * the product cannot be had in this context.
 */
function availableProductLabel(context: ComboAvailabilityContext, pick: ComboPick, locale: string): string | null {
  const product = availableComboProduct(context, pick.productId);
  return product ? productLabel(product, locale) : null;
}

/**
 * The card's height is capped and the groups area may shrink, so a long combo scrolls inside the
 * card and leaves the total and the buttons in view.
 */
const styles = StyleSheet.create({
  card: { width: '64%', maxHeight: '86%' },
  status: { marginTop: 12, fontSize: 15, color: '#5B6470' },
  groups: { marginTop: 12, flexShrink: 1 },
  groupsContent: { gap: 20, paddingBottom: 8 },
  group: { gap: 10 },
  heading: { fontSize: 16, fontWeight: '700', color: '#1B1B1B' },
  empty: { fontSize: 14, color: '#8A6D3B' },
  candidates: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  candidate: { width: 150, minHeight: 70, borderRadius: 10, backgroundColor: '#CFE4FA', padding: 10, justifyContent: 'space-between' },
  candidateLabel: { fontSize: 15, fontWeight: '700', color: '#1B1B1B' },
  candidateHint: { fontSize: 13, color: '#333333', marginTop: 4 },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#F2F5F8',
  },
  pickText: { flex: 1 },
  pickLabel: { fontSize: 15, fontWeight: '600', color: '#1B1B1B' },
  pickModifiers: { fontSize: 13, color: '#5B6470', marginTop: 2 },
  pickPrice: { fontSize: 15, fontWeight: '600', color: '#1B1B1B' },
  remove: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: '#E1E5EA' },
  removeText: { fontSize: 20, color: '#333333' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
  totalBox: { flex: 1 },
  total: { fontSize: 17, fontWeight: '700', color: '#1B1B1B' },
});
