export { SizePickerModal, type SizePickerModalProps } from './SizePickerModal';
export { ComboModal, type ComboModalProps } from './ComboModal';
export { ModifierModal, type ModifierModalProps } from './ModifierModal';
export { GroupsEditor, type GroupsEditorProps } from './GroupsEditor';
export { ModifierOptionButton, type ModifierOptionButtonProps } from './ModifierOptionButton';
export { groupRule, optionPriceText } from './modifierTexts';
