// Only signed-in screens hold a sheet: on the web it travels in their bundle, not at start-up.
export { default } from 'react-native-modal';
export type { ModalSheetProps } from './ModalSheet.types';
