/*
 * Draws a modal date-time picker whose edits stay in a local draft until Confirm hands that draft
 * to the caller; Cancel and a close request drop it. The dialog body is mounted only while
 * visible, so every opening starts again from the given value. The draft is the one shared state:
 * the number fields and the AM/PM pair read from it and answer each edit with a whole new Date.
 * Each number field also keeps its own half-typed text, which covers the draft's value until the
 * field is left or submitted.
 */
import { useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import {
  fieldValue,
  meridiemOf,
  stepField,
  toWholeMinutes,
  withField,
  withMeridiem,
  type DraftField,
  type Meridiem,
} from './DateTimePicker.draft';
import { pickerLocale, pickerTexts, type PickerTexts } from './DateTimePicker.texts';
import type { DateTimePickerProps } from './DateTimePicker';

// The app's colours; this floor sits below the theme tables.
const INK = '#000';
/**
 * Shared by the title, the step signs and the filled buttons, where white text has to stay
 * readable on it.
 */
const MAIN = '#0C8791';
const LINE = '#707070';

/**
 * A browser has no system date-time dialog that a phone layout can rely on, so this one is ours:
 * every part is a labelled field (type a number, or Arrow Up/Down) between labelled step buttons,
 * AM/PM is a pair of radio buttons, Escape cancels.
 */
export default function DateTimePicker({
  visible,
  value,
  onConfirm,
  onCancel,
  language,
}: DateTimePickerProps) {
  const texts = pickerTexts(language);
  return (
    // No opening animation: react-native-web marks its modal element aria-modal at once but makes
    // it a dialog only when the animation has ended, so while fading in it was a modal of no role.
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onCancel}
      aria-label={texts.title}
    >
      {visible ? (
        <PickerDialog
          value={value}
          onConfirm={onConfirm}
          onCancel={onCancel}
          language={language}
          texts={texts}
        />
      ) : null}
    </Modal>
  );
}

/**
 * The texts arrive already looked up, while the language is still needed to format the summary
 * line.
 */
type DialogProps = Pick<DateTimePickerProps, 'value' | 'onConfirm' | 'onCancel' | 'language'> & {
  texts: PickerTexts;
};

/**
 * Holds the draft for one opening. Closing unmounts it, which is what discards unconfirmed edits.
 */
function PickerDialog({ value, onConfirm, onCancel, language, texts }: DialogProps) {
  // The initialiser runs on mount only, so a new `value` passed while the dialog is open does not
  // overwrite edits. Seconds go here: 9:05:30 starts as 9:05, and that is what Confirm returns if
  // nothing is touched.
  const [draft, setDraft] = useState(() => toWholeMinutes(value));
  // Spells out the whole draft, so a day that moved because the month changed is noticed. `hour12`
  // is forced so that the line agrees with the AM/PM choice in locales that normally use a 24-hour
  // clock.
  const summary = draft.toLocaleString(pickerLocale(language), {
    weekday: 'short',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });
  // Called as a plain function, not used as a component: a component created here would be a new
  // type on each render, so every draft change would remount the inputs and lose their focus and
  // typed text.
  const field = (name: DraftField, label: string, autoFocus = false) => (
    <FieldStepper
      field={name}
      label={label}
      date={draft}
      onChange={setDraft}
      texts={texts}
      autoFocus={autoFocus}
    />
  );

  return (
    <View style={styles.backdrop}>
      <View style={styles.box}>
        <Text role="heading" style={styles.title}>
          {texts.title}
        </Text>
        <Text accessibilityLiveRegion="polite" style={styles.summary}>
          {summary}
        </Text>
        <View style={styles.row}>
          {field('month', texts.month, true)}
          {field('day', texts.day)}
          {field('year', texts.year)}
        </View>
        <View style={styles.row}>
          {field('hour', texts.hour)}
          {field('minute', texts.minute)}
          <MeridiemChoice date={draft} onChange={setDraft} label={texts.meridiem} />
        </View>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.cancel}
            onPress={onCancel}
            style={[styles.action, styles.outlined]}
          >
            <Text style={styles.outlinedText}>{texts.cancel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.confirm}
            onPress={() => onConfirm(draft)}
            style={[styles.action, styles.filled]}
          >
            <Text style={styles.filledText}>{texts.confirm}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

type StepperProps = {
  field: DraftField;
  label: string;
  /**
   * The whole draft, not just this field's number, because one field's step can alter another: a
   * month up from 31 January 2024 gives 29 February.
   */
  date: Date;
  onChange: (date: Date) => void;
  texts: PickerTexts;
  autoFocus: boolean;
};

/**
 * Pads to the field's full width, so hour 9 shows as "09" and a year keeps four digits.
 */
function shownValue(date: Date, field: DraftField): string {
  return String(fieldValue(date, field)).padStart(field === 'year' ? 4 : 2, '0');
}

/**
 * Shows `typed` when it is a string and the draft's value when it is null. Focus fills it, while
 * blur and submit clear it, so text that never became a valid date gives way to the draft's value.
 */
function FieldStepper({ field, label, date, onChange, texts, autoFocus }: StepperProps) {
  // What is typed stays as typed while the field has focus, so "1" can become "12".
  const [typed, setTyped] = useState<string | null>(null);
  const step = (delta: 1 | -1) => {
    const next = stepField(date, field, delta);
    onChange(next);
    // Typed text hides the draft, so after a step it has to be rewritten or the field would go on
    // showing the old number. With null the field already follows the draft.
    if (typed !== null) setTyped(shownValue(next, field));
  };
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    if (key !== 'ArrowUp' && key !== 'ArrowDown') return;
    // Without this the browser would also move the caret to the start or end of the text.
    event.preventDefault();
    step(key === 'ArrowUp' ? 1 : -1);
  };
  const onChangeText = (text: string) => {
    // The numeric keyboard is only a hint, and letters can still be typed or pasted; "1a" is kept
    // as "1".
    const digits = text.replace(/\D/g, '');
    setTyped(digits);
    // An emptied field must not reach Number, which turns '' into 0 and could set the minutes to 0
    // while the user is retyping. A number that does not fit, such as day 32, yields no date, and
    // the draft stays as it was.
    const next = digits === '' ? null : withField(date, field, Number(digits));
    if (next) onChange(next);
  };
  // Lower-cased to follow the verb in the step buttons' names, as in "Increase minute".
  const lower = label.toLocaleLowerCase();

  return (
    <View style={styles.stepper}>
      <Text style={styles.label}>{label}</Text>
      <StepButton sign="+" label={`${texts.increase} ${lower}`} onPress={() => step(1)} />
      <TextInput
        accessibilityLabel={label}
        autoFocus={autoFocus}
        value={typed ?? shownValue(date, field)}
        inputMode="numeric"
        keyboardType="number-pad"
        maxLength={field === 'year' ? 4 : 2}
        selectTextOnFocus
        onFocus={() => setTyped(shownValue(date, field))}
        onBlur={() => setTyped(null)}
        onSubmitEditing={() => setTyped(null)}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        style={styles.input}
      />
      <StepButton sign="−" label={`${texts.decrease} ${lower}`} onPress={() => step(-1)} />
    </View>
  );
}

/**
 * The label names the button for assistive technology, since a bare sign would not say which field
 * it changes.
 */
function StepButton({ sign, label, onPress }: { sign: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.stepButton}
    >
      <Text style={styles.stepSign}>{sign}</Text>
    </Pressable>
  );
}

function MeridiemChoice({
  date,
  onChange,
  label,
}: {
  date: Date;
  onChange: (date: Date) => void;
  label: string;
}) {
  // Derived from the draft on each render and not stored, so the marked half of the day cannot
  // disagree with the hour that will be confirmed.
  const current = meridiemOf(date);
  return (
    <View role="radiogroup" accessibilityLabel={label} style={styles.stepper}>
      <Text style={styles.label}> </Text>
      {(['AM', 'PM'] as const satisfies readonly Meridiem[]).map((meridiem) => {
        const checked = current === meridiem;
        return (
          <Pressable
            key={meridiem}
            accessibilityRole="radio"
            accessibilityLabel={meridiem}
            accessibilityState={{ checked }}
            // react-native-web does not pass the checked state of a radio on to the page.
            aria-checked={checked}
            onPress={() => onChange(withMeridiem(date, meridiem))}
            style={[styles.meridiem, checked && styles.filled]}
          >
            <Text style={checked ? styles.filledText : styles.outlinedText}>{meridiem}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `filled` comes last in the style arrays that use it, so its border colour wins over the one in
 * `meridiem`. The 48-pixel minimums keep the buttons large enough for a finger.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '92%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 12, padding: 16 },
  title: { fontSize: 18, fontWeight: '600', color: MAIN, textAlign: 'center' },
  summary: { fontSize: 14, color: INK, textAlign: 'center', marginVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 4 },
  stepper: { alignItems: 'center', minWidth: 72 },
  label: { fontSize: 12, color: INK, marginBottom: 2 },
  stepButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  stepSign: { fontSize: 24, color: MAIN },
  input: {
    width: 64,
    height: 40,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 6,
    textAlign: 'center',
    fontSize: 16,
    color: INK,
  },
  meridiem: {
    minWidth: 56,
    minHeight: 48,
    marginVertical: 2,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: LINE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: {
    minWidth: 100,
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  outlined: { borderWidth: 1, borderColor: LINE, backgroundColor: '#fff' },
  filled: { backgroundColor: MAIN, borderColor: MAIN },
  outlinedText: { color: INK, fontSize: 14 },
  filledText: { color: '#fff', fontSize: 14 },
});
