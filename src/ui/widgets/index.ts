export { default as InternetConnection, type InternetConnectionProps } from './InternetConnection';
export { default as UpdatedAlert, type UpdatedAlertProps } from './UpdatedAlert';
export { default as Button, type ButtonProps } from './Button';
export { default as CheckBox, type CheckBoxProps } from './CheckBox';
export { default as TextInputField, type TextInputFieldProps } from './TextInputField';
export { default as DatePickerCustom, type DatePickerCustomProps } from './DatePickerCustom';
