import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * What the header's menu button does on every signed-in screen: it opens the side menu, also from
 * a screen deep inside the timesheet stack (the action travels up to the drawer).
 */
export function useOpenMenu(): () => void {
  const navigation = useNavigation();
  return useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
}
