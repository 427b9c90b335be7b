import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { handOverCounters } from '../../state/counters';
import { Loader } from '../../ui/Loader';
import { Colors } from '../../ui/theme';
import { View } from '../../ui/Text';
import { useScreenShown } from './firstScreen';
import { loadFirstDashboard } from './firstDashboard';
import type * as First from './FirstDashboard';
import { whenReady, type FirstMove } from './firstMoves';
import { loadSignedInCode } from './signedInCode';

type Props = {
  /** The navigators are to be shown instead, from now on. */
  onLeave: () => void;
  /** The dashboard's first load has its answer: the navigators' code may come now. */
  onSettled: () => void;
};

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
  const [first, setFirst] = useState<typeof First | null>(null);
  useEffect(() => {
    let live = true;
    // Not loaded (offline with no copy), the navigators are drawn as they would be anyway.
    loadFirstDashboard().then(
      (module) => {
        if (live) setFirst(module);
      },
      () => {
        if (live) onLeave();
      },
    );
    return () => {
      live = false;
    };
  }, [onLeave]);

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
