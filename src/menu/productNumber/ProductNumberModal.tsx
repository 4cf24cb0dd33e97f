/*
 * Shows a modal with one text field and passes what was typed to the caller. The keyboard's submit
 * key and the Add Product button run the same `submit`, which calls `onSubmit` and puts its answer
 * under the field. Typing again removes that answer. The Cancel button, the backdrop and the
 * system back action all call `onCancel`. The dialog never hides itself: it stays up until the
 * caller changes `visible` or unmounts it.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { AppTextInput } from '../../app/controls/AppTextInput';
import { IdleAwareModal } from '../../app/idle/IdleAwareModal';

export const PRODUCT_NUMBER_MAX_LENGTH = 64;

export interface ProductNumberModalProps {
  /**
   * Text and message live in this component's state, so they last while it is mounted; changing
   * this prop alone resets neither.
   */
  visible: boolean;
  onCancel: () => void;
  /** Gets the typed text as it stands; answers the message to show, or null when there is none. */
  onSubmit: (text: string) => string | null;
}

/**
 * Adding a product by its product number. The dialog keeps only the typed text and the message
 * under it; the caller looks the number up and closes the dialog when it adds the product.
 */
export function ProductNumberModal({ visible, onCancel, onSubmit }: ProductNumberModalProps) {
  const [text, setText] = useState('');
  // The empty string means no message: the message line and the red border both depend on this
  // value being truthy.
  const [message, setMessage] = useState('');
  // The card takes 38% of the window width up to 500: a width of 1000 gives 380, while 1400 would
  // give 532 and is held at 500. The hook renders again when the window size changes.
  const { width } = useWindowDimensions();

  // Nothing is checked or trimmed here, so even an empty text reaches the caller. The answer must
  // come back synchronously, since it goes straight into state; null becomes the empty string and
  // clears an earlier message.
  const submit = () => setMessage(onSubmit(text) ?? '');
  const change = (value: string) => {
    // The input has the same `maxLength`; cutting here as well keeps the state within the limit
    // whatever the input reports.
    setText(value.slice(0, PRODUCT_NUMBER_MAX_LENGTH));
    // The message answered the previous text, so it no longer applies once the text changes.
    if (message) setMessage('');
  };

  // The backdrop's Pressable comes before the card, so the card lies on top and taps on it don't
  // cancel. The area around the card uses 'box-none' to let taps beside it through to the
  // backdrop.
  return (
    <IdleAwareModal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable accessibilityLabel="Close dialog" style={StyleSheet.absoluteFill} onPress={onCancel} />
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.keyboardArea}>
          <View style={[styles.card, { width: Math.min(width * 0.38, 500) }]} aria-label="Enter Product Number">
            <AppText style={styles.title} accessibilityRole="header">
              Enter Product Number
            </AppText>
            <AppText style={styles.hint}>Enter the exact product number from the selected menu.</AppText>
            <AppTextInput
              value={text}
              onChangeText={change}
              onSubmitEditing={submit}
              placeholder="Product number"
              accessibilityLabel="Product number"
              autoFocus
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={PRODUCT_NUMBER_MAX_LENGTH}
              selectTextOnFocus
              returnKeyType="done"
              style={[styles.field, message ? styles.fieldWithMessage : null]}
            />
            {message ? (
              <AppText style={styles.message} accessibilityLiveRegion="polite">
                {message}
              </AppText>
            ) : null}
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onCancel}>
                <AppText style={styles.cancelText}>Cancel</AppText>
              </Pressable>
              <Pressable accessibilityRole="button" style={[styles.button, styles.confirm]} onPress={submit}>
                <AppText style={styles.confirmText}>Add Product</AppText>
              </Pressable>
            </View>
          </View>
        </KeyboardAvoidingView>
      </View>
    </IdleAwareModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  keyboardArea: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', color: '#1B1B1B' },
  hint: { fontSize: 14, color: '#4A4A4A', marginTop: 8 },
  field: {
    marginTop: 14,
    minHeight: 46,
    borderWidth: 1,
    borderColor: '#C9CFDA',
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 18,
    color: '#1B1B1B',
  },
  fieldWithMessage: { borderColor: '#C62828' },
  message: { fontSize: 14, color: '#C62828', marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, minHeight: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  cancel: { backgroundColor: '#ECEFF3' },
  confirm: { backgroundColor: '#1F2933' },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#1B1B1B' },
  confirmText: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});
