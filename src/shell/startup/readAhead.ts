import { readAhead } from '../../storage/device';
import { AccountCacheKeys, StorageKeys } from '../../storage/keys';

// Imported by the entry before anything else: what the restore reads is asked for as the app's
// code begins to run, all at once (a restored session's first request waits on the token and
// the account; then come the older caches, the language, the user name and the appearance).
readAhead(
  [
    StorageKeys.signInName,
    ...AccountCacheKeys,
    StorageKeys.appLanguage,
    StorageKeys.userName,
    StorageKeys.textSize,
    StorageKeys.highContrast,
  ],
  [StorageKeys.authToken],
);
