import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { pickerLocale } from './DateTimePicker.texts';
import type { DateTimePickerProps } from './DateTimePicker.types';

export type { DateTimePickerProps };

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
