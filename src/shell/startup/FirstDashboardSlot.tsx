import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { handOverCounters, whenCountersIn } from '../../state/counters';
import { appStore, isOnline, useAppSelector } from '../../state/store';
import { Loader } from '../../ui/Loader';
import { Colors } from '../../ui/theme';
import { View } from '../../ui/Text';
import { useScreenShown } from './firstScreen';
import { firstDashboardAtHand, loadFirstDashboard } from './firstDashboard';
import type * as First from './FirstDashboard';
import { whenReady, type FirstMove } from './firstMoves';
import { loadSignedInCode } from './signedInCode';

type Props = {
  /** The navigators are to be shown instead, from now on. */
  onLeave: () => void;
  /** The dashboard's first load has its answer: the navigators' code may come now. */
  onSettled: () => void;
};

/** How long the dashboard waits for the counters on their way before it is drawn without them. */
const COUNTERS_WAIT_MS = 400;

let leaving: ((move: FirstMove) => void) | null = null;

/**
 * Leaves the dashboard drawn before the navigators for `move`, if it is shown (a tapped reminder);
 * false when it is not.
 */
export function leaveFirstDashboard(move: FirstMove): boolean {
  if (leaving === null) return false;
  leaving(move);
  return true;
}

/**
 * The dashboard of a restored session, before the navigators. A move shows the navigators and
 * carries the move out there, with the counters just received (no second request); the
 * dashboard drawn afresh after the sync dialog asks the server again.
 */
export function FirstDashboardSlot({ onLeave, onSettled }: Props) {
  const online = useAppSelector((state) => isOnline(state.jwt.isNetConnected));
  const [first, setFirst] = useState<typeof First | null>(() =>
    online && appStore.getState().jwt.dashboardData === null ? null : firstDashboardAtHand(),
  );
  useEffect(() => {
    if (first !== null) return undefined;
    let live = true;
    // Online, the counters on their way are waited for a moment. Not loaded (offline with no
    // copy), the navigators are drawn as they would be anyway.
    Promise.all([loadFirstDashboard(), online ? whenCountersIn(COUNTERS_WAIT_MS) : null]).then(
      ([module]) => {
        if (live) setFirst(module);
      },
      () => {
        if (live) onLeave();
      },
    );
    return () => {
      live = false;
    };
    // Chosen once: the network coming or going meanwhile changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [first, onLeave]);

  const onMove = useCallback(
    (move: FirstMove) => {
      if (!('to' in move && move.to === 'Dashboard')) handOverCounters();
      onLeave();
      loadSignedInCode(true).then(
        (code) =>
          whenReady(
            () => code.mainNavigation.isReady(),
            () => code.followFirstMove(move),
          ),
        // The slot that draws the navigators offers a retry.
        () => undefined,
      );
    },
    [onLeave],
  );
  useEffect(() => {
    leaving = onMove;
    return () => {
      if (leaving === onMove) leaving = null;
    };
  }, [onMove]);

  if (first === null) {
    return (
      <View style={styles.screen}>
        <Loader />
      </View>
    );
  }
  return <Shown first={first} onMove={onMove} onSettled={onSettled} />;
}

function Shown({
  first,
  ...props
}: {
  first: typeof First;
  onMove: (move: FirstMove) => void;
  onSettled: () => void;
}) {
  useScreenShown();
  return <first.FirstDashboard {...props} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.white } });
