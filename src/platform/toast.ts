import { ToastAndroid } from 'react-native';

import type { ShowToast } from './toast.types';

export type { ShowToast };

export const showToast: ShowToast = (message) => {
  ToastAndroid.show(message, ToastAndroid.SHORT);
};
