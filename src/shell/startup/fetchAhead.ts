import { loadHttp } from '../../api/client';
import { sessionLikelyKept } from '../../platform/sessionHint';
import { drawsFirstDashboard, loadFirstDashboard } from './firstDashboard';

// Imported by the entry just after expo, which installs the loader of the code fetched later.
// A session was kept when the app last ran: the HTTP library and the dashboard's code are
// fetched now and run while storage is read, so the counters request can leave with the token.
// A start that finds no token has only fetched them early.
if (sessionLikelyKept()) {
  loadHttp().catch(() => undefined);
  if (drawsFirstDashboard) loadFirstDashboard().catch(() => undefined);
}
