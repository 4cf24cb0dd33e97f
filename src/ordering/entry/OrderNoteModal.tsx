/*
 * Shows a dialog with one multi-line field and keeps the typed text and the current error in its
 * own state. Each edit goes through the change handler, and the confirm button goes through the
 * save handler, which either sets an error or passes the trimmed text to the caller. Visibility
 * belongs to the caller, which has to hide the dialog after a save or cancel.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { AppTextInput } from '../../app/controls/AppTextInput';
import { usePosLocalization } from '../../app/i18n/PosLocalization';
import { DialogButtons, EntryDialog, entryStyles } from './EntryDialog';

export interface OrderNoteModalProps {
  visible: boolean;
  /** The text when the dialog is created. */
  initialValue?: string;
  /**
   * Goes through the translation, then serves as heading, dialog label and accessible name of the
   * field.
   */
  title?: string;
  placeholder?: string;
  saveLabel?: string;
  /** When given, an empty text is refused with this message. */
  requiredMessage?: string;
  onCancel(): void;
  /** Save, with the text trimmed. */
  onSave(text: string): void;
}

/**
 * A multi-line text for the order, an item or a reason. It hands the trimmed text back and never
 * closes itself; a tap beside it does nothing, so a half-typed note is not lost.
 */
export function OrderNoteModal({
  visible,
  initialValue = '',
  title = 'Order Note',
  placeholder = 'Enter the note for the order',
  saveLabel = 'OK',
  requiredMessage,
  onCancel,
  onSave,
}: OrderNoteModalProps) {
  const { t } = usePosLocalization();
  const { width } = useWindowDimensions();
  // The initial value is read on the first render only. While the component stays mounted,
  // toggling visible or passing another initialValue keeps the typed text, so a fresh start needs
  // a remount.
  const [text, setText] = useState(initialValue);
  // Holds the message already translated; empty means no error is shown.
  const [error, setError] = useState('');

  // Drops the error on the first edit, even if the text is still blank; the next save checks
  // again.
  const change = (value: string) => {
    setText(value);
    if (error) setError('');
  };
  const save = () => {
    // Trimming comes before the check, so a text of spaces counts as empty. Without a required
    // message it is saved as ''.
    const trimmed = text.trim();
    if (requiredMessage !== undefined && trimmed === '') setError(t(requiredMessage));
    else onSave(trimmed);
  };
  const shownTitle = t(title);

  // The card takes 42% of the window width up to 560: a window 1000 wide gives 420, while one 1400
  // wide would give 588 and is capped.
  return (
    <EntryDialog
      visible={visible}
      label={shownTitle}
      onCancel={onCancel}
      backdropCancels={false}
      cardStyle={{ width: Math.min(width * 0.42, 560) }}
      wrapCard={(card) => (
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.keyboardArea}>
          {card}
        </KeyboardAvoidingView>
      )}
    >
      <AppText style={entryStyles.title} accessibilityRole="header">
        {shownTitle}
      </AppText>
      <AppTextInput
        value={text}
        onChangeText={change}
        placeholder={t(placeholder)}
        accessibilityLabel={shownTitle}
        multiline
        autoFocus
        textAlignVertical="top"
        style={[styles.field, error ? styles.fieldWithError : null]}
      />
      {error ? (
        <AppText style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : null}
      <DialogButtons cancelLabel={t('Cancel')} confirmLabel={t(saveLabel)} onCancel={onCancel} onConfirm={save} />
    </EntryDialog>
  );
}

/**
 * The box-none setting lets touches around the card pass through the keyboard area. In the field's
 * style list the error style comes second, so its border colour wins.
 */
const styles = StyleSheet.create({
  keyboardArea: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  field: {
    marginTop: 14,
    minHeight: 120,
    borderWidth: 1,
    borderColor: '#C9CFDA',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: '#1B1B1B',
  },
  fieldWithError: { borderColor: '#C62828' },
  error: { fontSize: 14, color: '#C62828', marginTop: 8 },
});
