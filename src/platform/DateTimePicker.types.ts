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
