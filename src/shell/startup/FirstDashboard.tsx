import { useMemo } from 'react';

import { DashboardView } from '../../screens/dashboard/DashboardView';
import type { DashboardMoves } from '../../screens/dashboard/useDashboard';
import type { FirstMove } from './firstMoves';

type Props = { onMove: (move: FirstMove) => void; onSettled: () => void };

/**
 * The dashboard of a restored session, drawn before the navigators and their screens are loaded
 * (on the web a bundle of its own, fetched as the token is read): every move leaves it for them.
 */
export function FirstDashboard({ onMove, onSettled }: Props) {
  const moves = useMemo<DashboardMoves>(
    () => ({ open: (route) => onMove({ to: route }), rebuild: () => onMove({ to: 'Dashboard' }) }),
    [onMove],
  );
  return <DashboardView moves={moves} onOpenMenu={() => onMove({ menu: true })} onSettled={onSettled} />;
}
