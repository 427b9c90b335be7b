/*
 * Draws the first step of the timesheet flow: the address, the work start and end times and the
 * shift notes. The times are state because the screen redraws them, while the note lives in a ref.
 * Tapping a date sets picking, which opens the one shared picker, and confirm writes the result
 * back to the matching time. "Enter Tasks" gathers all of it into the params of the next step.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import DateTimePicker from '../../platform/DateTimePicker';
import type { TimesheetStackParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { useUiLanguage } from '../../ui/language';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScale } from '../../ui/scale';
import { Colors } from '../../ui/theme';
import Button from '../../ui/widgets/Button';
import DatePickerCustom from '../../ui/widgets/DatePickerCustom';
import TextInputField from '../../ui/widgets/TextInputField';
import { NotesField } from './NotesField';
import { addressText, readServerDateTime } from './payload';
import { StepProgress } from './StepProgress';
import { tsText } from './texts';
import { View } from '../../ui/Text';

type Props = StackScreenProps<TimesheetStackParams, 'AddTasksStep1'>;

/**
 * Names the time being edited; null also means that the picker is closed, so no separate visible
 * flag is needed.
 */
type Picking = 'start' | 'end' | null;

/**
 * The times leave as ISO strings in UTC: 09:00 picked at UTC-5 is passed on as 14:00 with a Z.
 * toISOString throws on an invalid Date, so start and end must stay valid.
 */
export default function Step1Screen({ navigation, route }: Props) {
  const { data } = route.params;
  const language = useUiLanguage();
  const openMenu = useOpenMenu();
  const { hp } = useScale();
  // The initializer runs on the first render only, so a later change of the route's data does not
  // overwrite a time the user has picked.
  const [start, setStart] = useState(() => readServerDateTime(data.startTimeComputed, new Date()));
  const [end, setEnd] = useState(() => readServerDateTime(data.endTimeComputed, new Date()));
  // Read only by "Enter Tasks": the field keeps the text it shows.
  const note = useRef<string | null>(data.shiftNotes ?? null);
  // Serves both date fields with one picker: 'end' loads it with end, anything else with start.
  const [picking, setPicking] = useState<Picking>(null);

  // Writes to the time named by picking, then closes the picker. With picking at 'end', only end
  // changes and start is left as it was.
  const confirm = (date: Date) => {
    if (picking === 'start') setStart(date);
    if (picking === 'end') setEnd(date);
    setPicking(null);
  };

  return (
    <ScreenFrame onOpenMenu={openMenu} startDate={start} endDate={end}>
      <StepProgress step={1} clientName={data.clientName} />
      <TextInputField
        title={tsText(language, 'currentAddress')}
        subTitle={tsText(language, 'adjustOnMap')}
        value={addressText(data)}
        onChangeValue={() => undefined}
        disabled
        type="location"
      />
      <View style={[styles.dates, { marginTop: hp(2) }]}>
        <DatePickerCustom title="Work Start Time" value={start} onDatePress={() => setPicking('start')} />
        <View style={{ height: hp(1.5) }} />
        <DatePickerCustom title="Work End Time" value={end} onDatePress={() => setPicking('end')} />
      </View>
      <NotesField
        title={tsText(language, 'shiftNotes')}
        initial={data.shiftNotes ?? null}
        onChange={(text) => {
          // Writing to a ref causes no render, so typing does not redraw the whole step.
          note.current = text;
        }}
      />
      <Button
        title={tsText(language, 'enterTasks')}
        border
        backgroundColor={Colors.white}
        marginTop={hp(3)}
        onPress={() =>
          navigation.navigate('AddTasksStep2', {
            data,
            startDate: start.toISOString(),
            endDate: end.toISOString(),
            note: note.current,
          })
        }
      />
      <View style={{ height: hp(4) }} />
      <DateTimePicker
        visible={picking !== null}
        value={picking === 'end' ? end : start}
        mode="datetime"
        language={language}
        onConfirm={confirm}
        onCancel={() => setPicking(null)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  dates: { width: '100%' },
});
