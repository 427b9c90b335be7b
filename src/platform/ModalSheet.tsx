import type { JSX } from 'react';
import type ReactNativeModal from 'react-native-modal';

// Only signed-in screens hold a sheet: on the web it travels in their bundle, not at start-up.
export { default } from 'react-native-modal';

/** The props of react-native-modal's sheet, with its defaults optional. */
export type ModalSheetProps = JSX.LibraryManagedAttributes<
  typeof ReactNativeModal,
  ReactNativeModal['props']
>;
