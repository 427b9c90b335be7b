import { readTokenAhead } from '../../storage/plain';

// Imported first by the entry: the stored token is asked for as the app's code begins to run,
// since a restored session's first request waits on it.
readTokenAhead();
