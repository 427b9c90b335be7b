import { GetDashboard } from '../../api/endpoints';
import { COUNTERS_PREFETCH } from '../../state/counters';
import { prefetch } from '../../state/prefetch';
import { whenSignedIn, type SessionTicket } from '../../state/session';

/**
 * The dashboard's request leaves as a sign-in completes, so it travels while the signed-in
 * screens are drawn; the dashboard takes it over. The sign-in waits until it has left (at most a
 * moment): drawing the screens first would hold up its token read behind their work.
 */
const sendCounters = (session: SessionTicket) => prefetch(COUNTERS_PREFETCH, session, GetDashboard);

/** Called once at start-up; calling it again registers nothing more. */
export function prefetchCountersAtSignIn(): () => void {
  return whenSignedIn(sendCounters);
}
