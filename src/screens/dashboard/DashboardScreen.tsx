/*
 * Connects the dashboard view to the drawer navigator by turning its moves into navigation calls.
 */
import type { SideMenuScreenProps as DrawerScreenProps } from '../../state/sideMenu';
import { useMemo } from 'react';

import type { DrawerParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { DashboardView } from './DashboardView';
import type { DashboardMoves } from './useDashboard';

type Props = DrawerScreenProps<DrawerParams, 'Dashboard'>;

/** The dashboard's route: its moves go through the navigators. */
export default function DashboardScreen({ navigation }: Props) {
  const openMenu = useOpenMenu();
  // Stays the same object until navigation changes.
  const moves = useMemo<DashboardMoves>(
    () => ({
      open: (route) => navigation.navigate(route),
      // Resetting to a single new route discards the old screen and its state, which navigating to
      // Dashboard again would not do.
      rebuild: () => navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] }),
    }),
    [navigation],
  );
  return <DashboardView moves={moves} onOpenMenu={openMenu} />;
}
