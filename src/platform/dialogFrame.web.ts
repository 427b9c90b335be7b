import type { ViewProps } from 'react-native';

/** In the browser the Modal's own element is the dialog, so it carries the title. */
export function dialogModal(title: string): { 'aria-label'?: string } {
  return { 'aria-label': title };
}

/** A name on the inner block would be a name on an element of no role, which axe refuses. */
export function dialogFrame(_title: string): ViewProps {
  return {};
}
