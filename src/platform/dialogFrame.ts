import type { ViewProps } from 'react-native';

/** The name a dialog's Modal carries: none on the phone, where the Modal is no element of its own. */
export function dialogModal(_title: string): { 'aria-label'?: string } {
  return {};
}

/**
 * The props of the block that holds a dialog's content: the phone's screen reader keeps to it
 * while it is open and names it by the dialog's title.
 */
export function dialogFrame(title: string): ViewProps {
  return { accessibilityViewIsModal: true, accessibilityLabel: title };
}
