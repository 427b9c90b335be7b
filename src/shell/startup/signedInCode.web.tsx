import { Activity, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { whenRestored } from '../../state/session';
import { drawsFirstDashboard, loadFirstDashboard } from './firstDashboard';
import { whenIdle } from '../../platform/idle';
import { afterFirstFrame } from './firstScreen';
import type { SignedInCode } from './signedInBundle';
import { lazyScreen } from '../navigation/lazyScreen';
import { Loader } from '../../ui/Loader';
import { Colors } from '../../ui/theme';
import { View } from '../../ui/Text';

let loading: Promise<SignedInCode> | null = null;
let urgent = false;
let hurryPieces: (() => void) | null = null;

/**
 * Fetched once, then run piece by piece at idle moments; `now`: the screens are wanted (a
 * restored session, a sign-in, a banner), so the pieces left run at once. A failed fetch is
 * tried again by the next call.
 */
export function loadSignedInCode(now = false): Promise<SignedInCode> {
  if (now) {
    urgent = true;
    hurryPieces?.();
  }
  loading ??= import('./signedInBundle').then(runInPieces).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

function runInPieces(bundle: typeof import('./signedInBundle')): Promise<SignedInCode> {
  return new Promise((done, fail) => {
    let next = 0;
    // Only the step scheduled last runs: a hurry replaces the one waiting for an idle moment.
    let ticket = 0;
    const step = () => {
      try {
        const piece = bundle.pieces[next];
        if (piece === undefined) {
          hurryPieces = null;
          done(bundle.signedInCode());
          return;
        }
        next += 1;
        piece();
        schedule();
      } catch (error) {
        hurryPieces = null;
        fail(error);
      }
    };
    // Wanted, the pieces follow at once, yet each in a task of its own: the restore's reads and
    // the dashboard's request go out between them.
    const schedule = () => {
      const mine = ++ticket;
      const go = () => {
        if (mine === ticket) step();
      };
      if (urgent) setTimeout(go, 0);
      else whenIdle(go);
    };
    hurryPieces = schedule;
    schedule();
  });
}

/** A restored session fetches the signed-in screens at once, while the restore goes on. */
export function loadSignedInCodeAtRestore(): () => void {
  return whenRestored(fetchAhead);
}

function fetchAhead(): void {
  // The dashboard comes first; the navigators follow once it has its answer.
  if (drawsFirstDashboard) {
    loadFirstDashboard().catch(() => undefined);
    return;
  }
  loadSignedInCode(true).catch(() => undefined);
  // A failure is not reported here: the slot draws the screens, which offer a retry.
  void SignedIn.preload();
}

const SignedIn = lazyScreen(() => loadSignedInCode().then((module) => ({ default: module.AppNavigator })));

/**
 * The signed-in screens while `shown`. Before that, once Login's first frame is drawn (or once
 * `drawAhead`: the first dashboard has its answer), their code is fetched and they are drawn
 * hidden, at the lowest priority and with no effect run (no request, no storage read): leaving
 * the first dashboard then only reveals them. Shown before their code is in, the loader waits for
 * it outside Suspense: content that follows a Suspense fallback is held back for at least 300 ms.
 */
export function SignedInSlot({ shown, drawAhead }: { shown: boolean; drawAhead: boolean }) {
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (ahead) return undefined;
    let live = true;
    const fetch = () => {
      void SignedIn.preload().then(() => {
        if (live) setAhead(true);
      });
    };
    if (shown) {
      loadSignedInCode(true).catch(() => undefined);
      fetch();
    } else if (drawAhead) afterFirstFrame(fetch);
    return () => {
      live = false;
    };
  }, [shown, ahead, drawAhead]);
  if (!ahead) return shown ? <SlotLoader /> : null;
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <SignedIn />
    </Activity>
  );
}

function SlotLoader() {
  return (
    <View style={styles.screen}>
      <Loader />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.white } });
