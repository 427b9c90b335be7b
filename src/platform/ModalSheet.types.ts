import type { JSX } from 'react';
import type ReactNativeModal from 'react-native-modal';

/** The props of react-native-modal's sheet, with its defaults optional. */
export type ModalSheetProps = JSX.LibraryManagedAttributes<
  typeof ReactNativeModal,
  ReactNativeModal['props']
>;
