import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { GetDashboard } from '../../api/endpoints';
import { COUNTERS_PREFETCH, keepCounters } from '../../state/counters';
import { prefetch } from '../../state/prefetch';
import { whenRestored, whenSignedIn, type SessionTicket } from '../../state/session';
import { appStore, isOnline } from '../../state/store';

/**
 * The dashboard's request leaves as a session begins, so it travels while the signed-in screens
 * are fetched and drawn; the dashboard takes it over. It goes with the session's own token: a
 * read from storage would wait behind the sign-in's writes or the rest of the restore.
 */
const sendCounters = (session: SessionTicket) =>
  prefetch(COUNTERS_PREFETCH, session, (onSent) =>
    GetDashboard(onSent, session.token).then((answer) => {
      // Kept as it arrives: a dashboard drawn after that starts with the server's totals.
      void keepCounters(answer.data, appStore.dispatch, session);
      return answer;
    }),
  );

/**
 * Called once at start-up; calling it again registers nothing more. The sign-in waits until the
 * request has left (at most a moment): drawing the screens first would hold it up.
 */
export function prefetchCountersAtSignIn(): () => void {
  return whenSignedIn(sendCounters);
}

/**
 * A restore does not wait for it. Known to be offline, it sends nothing: the dashboard shows the
 * cache and asks itself when the network returns.
 */
export function prefetchCountersAtRestore(): () => void {
  // Asked now, so that the answer is in when the token is.
  let reachability: Promise<NetInfoState | null> | null = NetInfo.fetch().catch(() => null);
  return whenRestored((session) => {
    const asked = reachability ?? NetInfo.fetch().catch(() => null);
    // A later restore (a restart) asks afresh.
    reachability = null;
    return restoredCounters(session, asked);
  });
}

async function restoredCounters(session: SessionTicket, reachability: Promise<NetInfoState | null>) {
  // The store's flag says online until the reachability service first reports, and the restore
  // can now be done before it does: its own answer decides.
  const reported = await reachability;
  if (reported?.isConnected === false) return;
  if (isOnline(appStore.getState().jwt.isNetConnected)) void sendCounters(session);
}
