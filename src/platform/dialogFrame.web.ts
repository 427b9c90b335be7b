import type { ViewProps } from 'react-native';

/**
 * In the browser the modal's own element is the dialog and carries its name (`aria-label` on the
 * Modal); a name on the inner block would be a name on an element of no role, which axe refuses.
 */
export function dialogFrame(_title: string): ViewProps {
  return {};
}
