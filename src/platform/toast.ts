import { ToastAndroid } from 'react-native';

/** The system's short notice: a line of text that goes away by itself. */
export type ShowToast = (message: string) => void;

export const showToast: ShowToast = (message) => {
  ToastAndroid.show(message, ToastAndroid.SHORT);
};
