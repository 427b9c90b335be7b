import { loadHttp } from '../../api/client';
import { getToken } from '../../storage/plain';
import { loadSignedInCode } from './signedInCode';

const ignore = () => undefined;

/**
 * Called as the app's code starts, before the shell's first frame: with a token stored, the
 * signed-in screens' code and the HTTP library are fetched while the shell draws and the restore
 * reads the rest (opening the store is most of the token read, so the restore's own read is
 * short). Without one it fetches nothing. The restore still decides whether a session is back.
 */
export function fetchAheadOfRestore(): void {
  getToken().then((token) => {
    if (token === null) return;
    loadHttp().catch(ignore);
    loadSignedInCode(true).catch(ignore);
  }, ignore);
}
