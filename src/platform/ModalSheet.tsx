// The phone has one bundle: the sheet is there from the start.
export { default } from 'react-native-modal';
export type { ModalSheetProps } from './ModalSheet.types';
