/*
 * Draws the parts a step-by-step setup screen is built from: a header with a back arrow, a
 * scrolling page, collapsible step cards, a text field and a closing success card. Data comes in
 * through props and user actions go out through callbacks, so the caller decides which step is
 * active and keeps the typed values. The one piece of state held here is whether a field has
 * focus. The caller passes the scale `s` to each component, and most lengths are run through `px`
 * with it; column widths are used exactly as given.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { AppTextInput } from '../../app/controls/AppTextInput';
import { PrimaryButton } from './buttons';
import { ArrowLeftIcon, CheckIcon, ConfettiIcon, PencilIcon, type IconProps } from './icons';
import type { StepState } from './text';
import { TLLogo } from './TLLogo';
import { COLORS, FONT_FAMILY, RADIUS, px } from './theme';

/**
 * `step` and `totalSteps` are printed as passed, with no offset or clamping: 2 and 5 read `步骤 2 /
 * 5`. The caller therefore counts steps from 1.
 */
export interface WizardHeaderProps {
  title: string;
  step: number;
  totalSteps: number;
  s: number;
  onBack: () => void;
}

/**
 * Lays out arrow, logo and text in one row of fixed height. The arrow stays pressable at all
 * times, so a caller that must block going back has to do so inside `onBack`.
 */
export function WizardHeader({ title, step, totalSteps, s, onBack }: WizardHeaderProps) {
  return (
    <View style={[styles.header, { height: px(64, s), paddingHorizontal: px(24, s) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={12}
        onPress={onBack}
        style={{ marginRight: px(12, s) }}
      >
        <ArrowLeftIcon size={px(24, s)} color={COLORS.textPrimary} />
      </Pressable>
      <TLLogo size={px(38, s)} />
      <View style={{ marginLeft: px(12, s) }}>
        <AppText style={[styles.bold, { fontSize: px(16, s), color: COLORS.textPrimary }]}>{title}</AppText>
        <AppText style={[styles.regular, { fontSize: px(12, s), color: COLORS.textMuted }]}>
          {`步骤 ${step} / ${totalSteps}`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Extends the header's props because the shell hands them straight on to `WizardHeader`.
 */
export interface WizardShellProps extends WizardHeaderProps {
  /**
   * Final width of the content column. Unlike the paddings it is not multiplied by `s`, so the
   * caller must pass an already scaled value.
   */
  colWidth: number;
  children?: ReactNode;
}

/**
 * Keeps the header outside the `ScrollView`, so title and back arrow stay put while the children
 * scroll beneath them. `keyboardShouldPersistTaps="handled"` lets a button inside the page receive
 * its tap while the keyboard is open; by default that first tap would merely close the keyboard.
 */
export function WizardShell({ title, step, totalSteps, s, colWidth, onBack, children }: WizardShellProps) {
  return (
    <View style={styles.shell}>
      <WizardHeader title={title} step={step} totalSteps={totalSteps} s={s} onBack={onBack} />
      <ScrollView
        style={styles.shell}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingTop: px(20, s), paddingBottom: px(40, s), alignItems: 'center' }}
      >
        <View style={{ width: colWidth }}>{children}</View>
      </ScrollView>
    </View>
  );
}

export interface StepCardProps {
  index: number;
  title: string;
  state: StepState;
  s: number;
  /**
   * Shown on one line under the title once the step is completed; in other states it is ignored.
   */
  summary?: string;
  /**
   * The edit link needs both a completed step and this handler. Leave it out for a step that may
   * not be reopened.
   */
  onEdit?: () => void;
  /**
   * Mounted only while the step is active. When the state changes the children unmount and lose
   * their local state, so values that must survive belong in the parent.
   */
  children?: ReactNode;
}

/**
 * Derives the whole look from `state`. An active card has the thicker border, a dark badge and its
 * children; a completed one has a green badge with a check, the summary and the edit link; a
 * pending one is dimmed to 0.55 and shows its number and title alone.
 */
export function StepCard({ index, title, state, s, summary, onEdit, children }: StepCardProps) {
  const active = state === 'active';
  const completed = state === 'completed';
  // Used for width and height, and halved for the corner radius, which makes the badge a circle: a
  // size of 28 gets a radius of 14.
  const badge = px(28, s);
  return (
    <View
      role="group"
      aria-label={title}
      style={[
        styles.card,
        {
          padding: px(20, s),
          borderWidth: active ? 1.5 : 1,
          borderColor: active ? COLORS.cardBorderActive : COLORS.cardBorder,
          opacity: state === 'pending' ? 0.55 : 1,
        },
      ]}
    >
      <View style={styles.row}>
        <View
          style={[
            styles.badge,
            {
              width: badge,
              height: badge,
              borderRadius: badge / 2,
              backgroundColor: completed ? COLORS.green : active ? COLORS.dark : COLORS.pendingCircle,
            },
          ]}
        >
          {completed ? (
            <CheckIcon size={px(16, s)} color="#FFFFFF" />
          ) : (
            <AppText style={[styles.bold, { fontSize: px(14, s), color: active ? '#FFFFFF' : COLORS.pendingText }]}>
              {String(index)}
            </AppText>
          )}
        </View>
        <View style={[styles.grow, { marginLeft: px(12, s) }]}>
          <AppText
            style={[styles.bold, { fontSize: px(16, s), color: state === 'pending' ? COLORS.textMuted : COLORS.textPrimary }]}
          >
            {title}
          </AppText>
          {completed && summary ? (
            <AppText numberOfLines={1} style={[styles.regular, { fontSize: px(13, s), color: COLORS.textMuted, marginTop: px(2, s) }]}>
              {summary}
            </AppText>
          ) : null}
        </View>
        {completed && onEdit ? (
          <Pressable accessibilityRole="button" accessibilityLabel="修改" hitSlop={10} onPress={onEdit} style={styles.row}>
            <PencilIcon size={px(14, s)} color={COLORS.textSecondary} />
            <AppText style={[styles.regular, { fontSize: px(13, s), color: COLORS.textSecondary, marginLeft: px(4, s) }]}>修改</AppText>
          </Pressable>
        ) : null}
      </View>
      {active && children ? <View style={{ marginTop: px(16, s) }}>{children}</View> : null}
    </View>
  );
}

/**
 * The field is controlled: `value` is what it shows, so the parent has to store what
 * `onChangeText` reports or the typing is lost.
 */
export interface WizardFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  s: number;
  centered?: boolean;
  /**
   * Passed to the text style unscaled, unlike the font size and padding.
   */
  letterSpacing?: number;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Null, undefined and an empty string all mean that there is no error: the border keeps its
   * normal colour and no message line is drawn.
   */
  error?: string | null;
  /**
   * Applied last, so it overrides the computed height, border colour, font and alignment as well
   * as the base style.
   */
  style?: StyleProp<TextStyle>;
  /** The name a screen reader gives the field. */
  accessibilityLabel?: string;
}

/**
 * Wraps the app's text input with focus and error looks. The height is the larger of `50 * s` and
 * 48, so a small scale cannot shrink the touch target too far: 0.9 gives 45 and is raised to 48,
 * while 1.2 gives 60. `centered` also switches to a larger, bold font. Autocorrection is always
 * off and capitalisation is off unless requested.
 */
export function WizardField({
  value,
  onChangeText,
  placeholder,
  s,
  centered = false,
  letterSpacing = 0,
  autoCapitalize = 'none',
  maxLength,
  keyboardType,
  error,
  style,
  accessibilityLabel,
}: WizardFieldProps) {
  const [focused, setFocused] = useState(false);
  // An error outranks focus, so a field being corrected stays in the error colour until the parent
  // clears `error`.
  const borderColor = error ? COLORS.error : focused ? COLORS.fieldBorderFocus : COLORS.fieldBorder;
  return (
    <View>
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={COLORS.textMuted}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        maxLength={maxLength}
        keyboardType={keyboardType}
        accessibilityLabel={accessibilityLabel}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.field,
          {
            height: Math.max(50 * s, 48),
            borderColor,
            letterSpacing,
            fontSize: px(centered ? 18 : 16, s),
            fontWeight: centered ? '700' : '400',
            textAlign: centered ? 'center' : 'left',
            paddingHorizontal: px(14, s),
          },
          style,
        ]}
      />
      {error ? (
        <AppText style={[styles.regular, { fontSize: px(12.5, s), color: COLORS.error, marginTop: px(6, s) }]}>{error}</AppText>
      ) : null}
    </View>
  );
}

/** A success row's icon: muted, 18 s, stroke 1.8. */
export function successRowIcon(Icon: (props: IconProps) => ReactNode, s: number): ReactNode {
  // `Icon` is rendered as an element instead of being called, so React treats it as a component of
  // its own. The result fits `SuccessRow.icon`.
  return <Icon size={px(18, s)} color={COLORS.textMuted} strokeWidth={1.8} />;
}

export interface SuccessRow {
  icon: ReactNode;
  /**
   * Also serves as the React key of the row, so labels must be unique within one card.
   */
  label: string;
  /**
   * Kept to one line and right-aligned in the space the icon and label leave; longer text is cut
   * off.
   */
  value: string;
}

export interface SuccessCardProps {
  title: string;
  subtitle: string;
  rows: SuccessRow[];
  s: number;
  colWidth: number;
  onStart: () => void;
}

/**
 * Lists the rows in the order given, with a gap above each except the first, because the divider's
 * margin already separates that one. The button's text is fixed; what starting means is up to
 * `onStart`.
 */
export function SuccessCard({ title, subtitle, rows, s, colWidth, onStart }: SuccessCardProps) {
  const circle = px(64, s);
  return (
    <View style={[styles.card, styles.successCard, { width: colWidth, padding: px(32, s) }]}>
      <View style={[styles.confetti, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        <ConfettiIcon size={px(32, s)} color={COLORS.green} />
      </View>
      <AppText style={[styles.bold, styles.centered, { fontSize: px(26, s), color: COLORS.textPrimary, marginTop: px(16, s) }]}>
        {title}
      </AppText>
      <AppText style={[styles.regular, styles.centered, { fontSize: px(15, s), color: COLORS.textMuted, marginTop: px(6, s) }]}>
        {subtitle}
      </AppText>
      <View style={[styles.divider, { marginVertical: px(20, s) }]} />
      {rows.map((row, position) => (
        <View key={row.label} style={[styles.row, { marginTop: position === 0 ? 0 : px(16, s) }]}>
          {row.icon}
          <AppText style={[styles.regular, { fontSize: px(15, s), color: COLORS.textMuted, marginLeft: px(10, s) }]}>{row.label}</AppText>
          <AppText
            numberOfLines={1}
            style={[styles.bold, styles.grow, styles.value, { fontSize: px(15, s), color: COLORS.textPrimary, marginLeft: px(12, s) }]}
          >
            {row.value}
          </AppText>
        </View>
      ))}
      <PrimaryButton label="开始使用 POS" s={s} onPress={onStart} style={{ marginTop: px(28, s) }} />
    </View>
  );
}

/**
 * Created once when the module loads, so nothing here can depend on `s`. Scaled sizes are added
 * inline by the components, after these entries.
 */
const styles = StyleSheet.create({
  shell: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontFamily: FONT_FAMILY, fontWeight: '700' },
  regular: { fontFamily: FONT_FAMILY },
  centered: { textAlign: 'center' },
  value: { textAlign: 'right' },
  card: { backgroundColor: COLORS.card, borderRadius: RADIUS.card, marginBottom: 14 },
  successCard: { borderWidth: 1, borderColor: COLORS.cardBorder, alignSelf: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  confetti: { backgroundColor: COLORS.greenSoft, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  divider: { height: 1, backgroundColor: COLORS.divider },
  field: {
    borderWidth: 1.5,
    borderRadius: RADIUS.field,
    backgroundColor: COLORS.fieldBg,
    color: COLORS.textPrimary,
    fontFamily: FONT_FAMILY,
  },
});
