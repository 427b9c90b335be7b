import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { GetDashboard } from '../../api/endpoints';
import { COUNTERS_PREFETCH, keepCounters } from '../../state/counters';
import { prefetch } from '../../state/prefetch';
import { whenRestored, whenTokenArrives, type AfterSignIn, type SessionTicket } from '../../state/session';
import { appStore, isOnline } from '../../state/store';

/**
 * The dashboard's request leaves with `token` now, so it travels while the session begins and the
 * signed-in screens are fetched and drawn; the dashboard takes it over. It goes with that token: a
 * read from storage would wait behind the sign-in's writes or the rest of the restore. Only the
 * session then begun holds and keeps its answer; none begun, it is dropped unseen.
 */
function sendWithToken(token: string): AfterSignIn {
  let left = false;
  let onLeft = () => undefined as void;
  const answer = GetDashboard(() => {
    left = true;
    onLeft();
  }, token);
  answer.catch(() => undefined);
  return (session) =>
    prefetch(COUNTERS_PREFETCH, session, (onSent) => {
      if (left) onSent();
      else onLeft = onSent;
      return answer.then((received) => {
        // Kept as it arrives: a dashboard drawn after that starts with the server's totals.
        void keepCounters(received.data, appStore.dispatch, session);
        return received;
      });
    });
}

const sendCounters = (session: SessionTicket) => sendWithToken(session.token)(session);

/**
 * Called once at start-up; calling it again registers nothing more. The request leaves with the
 * sign-in's answer, while the token is kept; the sign-in waits until it has left (at most a
 * moment): drawing the screens first would hold it up.
 */
export function prefetchCountersAtSignIn(): () => void {
  return whenTokenArrives(sendWithToken);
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
