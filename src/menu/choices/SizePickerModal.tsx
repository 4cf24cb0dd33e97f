import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { IdleAwareModal } from '../../app/idle';
import { usePosLocalization } from '../../app/i18n';
import { formatMoney } from '../../app/money';
import { catalogPriceToNumber, productLabel } from '../catalogRules';
import type { CatalogProduct, CatalogSize } from '../catalogTypes';
import { pickTexts, usesChineseTexts } from './choiceLanguage';
import { choiceStyles } from './choiceStyles';

const TEXTS = {
  en: { prompt: 'Choose a size', unavailable: 'Price unavailable', cancel: 'Cancel' },
  zh: { prompt: '请选择规格', unavailable: '价格不可用', cancel: '取消' },
};

export interface SizePickerModalProps {
  product: CatalogProduct;
  /** Close without a choice (Cancel or the system back action). */
  onClose(): void;
  /** The chosen entry of the product's sizes, unchanged. */
  onSelect(size: CatalogSize): void;
}

// Size names are shown as the catalog holds them (no trimming); an empty name counts as missing.
function sizeName(size: CatalogSize, chinese: boolean): string {
  const first = chinese ? size.name2 : size.name1;
  const second = chinese ? size.name1 : size.name2;
  return first || second || size.id;
}

function sizePrice(size: CatalogSize): number | null {
  return typeof size.price === 'string' ? catalogPriceToNumber(size.price) : null;
}

/**
 * Asks for one of a product's sizes. Shows for as long as the caller keeps it; the caller removes it
 * on either answer.
 */
export function SizePickerModal({ product, onClose, onSelect }: SizePickerModalProps) {
  const { locale } = usePosLocalization();
  const texts = pickTexts(TEXTS, locale);
  const chinese = usesChineseTexts(locale);
  const sizes = product.sizes ?? [];

  return (
    <IdleAwareModal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={choiceStyles.backdrop}>
        <View style={[choiceStyles.card, styles.card]}>
          <AppText style={choiceStyles.title} accessibilityRole="header" numberOfLines={2}>
            {productLabel(product, locale)}
          </AppText>
          <AppText style={choiceStyles.subtitle}>{texts.prompt}</AppText>
          <ScrollView style={styles.list} contentContainerStyle={styles.sizes}>
            {sizes.map((size) => {
              const price = sizePrice(size);
              // An open-price product takes its price on the keypad afterwards, so a size without a
              // price can still be chosen there.
              const enabled = price !== null || product.openPrice === true;
              const name = sizeName(size, chinese);
              const priceText = price === null ? texts.unavailable : formatMoney(price);
              return (
                <Pressable
                  key={size.id}
                  accessibilityRole="button"
                  accessibilityLabel={`${name}, ${priceText}`}
                  disabled={!enabled}
                  onPress={() => onSelect(size)}
                  style={({ pressed }) => [styles.size, !enabled && choiceStyles.disabled, pressed && choiceStyles.pressed]}
                >
                  <AppText style={styles.sizeName} numberOfLines={2}>
                    {name}
                  </AppText>
                  <AppText style={styles.sizePrice}>{priceText}</AppText>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={choiceStyles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={({ pressed }) => [choiceStyles.secondaryButton, pressed && choiceStyles.pressed]}
            >
              <AppText style={choiceStyles.secondaryLabel}>{texts.cancel}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </IdleAwareModal>
  );
}

const styles = StyleSheet.create({
  card: { width: '46%', maxWidth: 560, maxHeight: '80%' },
  list: { marginTop: 16, flexGrow: 0 },
  sizes: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  size: {
    width: 150,
    minHeight: 84,
    borderRadius: 12,
    backgroundColor: '#CFE4FA',
    padding: 12,
    justifyContent: 'space-between',
  },
  sizeName: { fontSize: 17, fontWeight: '700', color: '#1B1B1B' },
  sizePrice: { fontSize: 15, color: '#333333', marginTop: 6 },
});
