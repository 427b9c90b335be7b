import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { pickerLocale } from './DateTimePicker.texts';

export type DateTimePickerProps = {
  visible: boolean;
  /** Where the picker starts. */
  value: Date;
  mode: 'datetime';
  /** The picked date and time, in the phone's time zone, whole minutes. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  language: string;
};

/** The system's own date and then time dialogs, always in the light theme. */
export default function DateTimePicker({
  visible,
  value,
  mode,
  onConfirm,
  onCancel,
  language,
}: DateTimePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      date={value}
      mode={mode}
      onConfirm={onConfirm}
      onCancel={onCancel}
      locale={pickerLocale(language)}
      isDarkModeEnabled={false}
      themeVariant="light"
    />
  );
}
