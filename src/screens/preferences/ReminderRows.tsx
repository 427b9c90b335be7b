/*
 * Draws the two reminder switches and, after a refusal, a text between them. The
 * useReminderSettings hook holds the settings and makes the changes; a press calls toggleOn or
 * toggleDetails, and the switches move once new settings come back. While the hook is busy both
 * are disabled, so a second press cannot start another change halfway.
 */
import { StyleSheet } from 'react-native';

import { Pressable, Text, View } from '../../ui/Text';
import { useSharedStyles } from '../../ui/sharedStyles';
import { Colors } from '../../ui/theme';
import { ReminderRowTexts, type ReminderRowTextName } from './reminderTexts';
import { useReminderSettings } from './useReminderSettings';

/**
 * Holds no state: the knob follows props.on, so a press that does not change the setting leaves it
 * where it was. The whole row takes the press, and the disabled value both blocks presses and is
 * reported to screen readers.
 */
function SwitchRow(props: {
  label: string;
  hint: string;
  on: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const shared = useSharedStyles();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={props.label}
      accessibilityHint={props.hint}
      accessibilityState={{ checked: props.on, disabled: props.disabled }}
      aria-checked={props.on}
      disabled={props.disabled}
      onPress={props.onPress}
      style={styles.row}
    >
      <View style={styles.words}>
        <Text style={shared.headingText}>{props.label}</Text>
        <Text style={shared.titleText}>{props.hint}</Text>
      </View>
      <View style={[styles.track, props.on && styles.trackOn]}>
        <View style={[styles.knob, props.on && styles.knobOn]} />
      </View>
    </Pressable>
  );
}

/** Reminders on or off, and whether the lock screen may show whom and where. */
export function ReminderRows({ language }: { language: string }) {
  const shared = useSharedStyles();
  // Turning reminders on can ask the phone for permission, so settings.on may still be false after
  // a press.
  const { settings, busy, toggleOn, toggleDetails } = useReminderSettings(language);
  const text = (name: ReminderRowTextName) => ReminderRowTexts.text(language, name);
  // Null means that the settings have not been read yet; drawing nothing avoids showing a switch
  // in a position that may be wrong. The hooks stand above this return because they must run on
  // every render.
  if (settings === null) return null;
  return (
    <View style={styles.block}>
      <SwitchRow
        label={text('reminders')}
        hint={text('remindersHint')}
        on={settings.on}
        disabled={busy}
        onPress={toggleOn}
      />
      {settings.refused && <Text style={[shared.titleText, styles.refused]}>{text('refused')}</Text>}
      <SwitchRow
        label={text('details')}
        hint={text('detailsHint')}
        on={settings.details}
        disabled={busy}
        onPress={toggleDetails}
      />
    </View>
  );
}

/**
 * The knob's travel follows from the track: 44 wide less 2 of padding on each side leaves 40, and
 * a knob of 20 needs a left margin of 20 to reach the far end. Change these sizes together.
 */
const styles = StyleSheet.create({
  block: { marginTop: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  words: { flex: 1 },
  track: { width: 44, height: 24, borderRadius: 12, backgroundColor: Colors.lightishGrey, padding: 2 },
  trackOn: { backgroundColor: Colors.primary },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: Colors.white },
  knobOn: { marginLeft: 20 },
  refused: { color: Colors.red },
});
