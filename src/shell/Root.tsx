import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GestureRoot } from '../platform/GestureRoot';
import { exposeStorageForTests } from '../storage/exposeForTests';
import { App } from './App';
import { AppearanceFromStore } from './AppearanceFromStore';
import { LanguageFromStore } from './LanguageFromStore';
import { BannerSlot } from './startup/BannerSlot';
import { NetworkListener } from './NetworkListener';
import { SessionListener } from './SessionListener';
import { ReminderTaps } from './ReminderTaps';
import { RestartableForTests } from './RestartForTests';
import { StatusBand } from './StatusBand';
import { prefetchCountersAtRestore, prefetchCountersAtSignIn } from './startup/prefetchCounters';
import { loadFirstScreenFonts } from './startup/fonts';
import { restoreBeforeFirstRender, useEarlyRestoreOver } from './startup/restoreEarly';
import { loadSignedInCodeAtRestore } from './startup/signedInCode';
import { UpdatePrompt } from './UpdatePrompt';
import { exposeQueueForTests } from '../state/offlineQueue';
import { appStore } from '../state/store';
import { Loader } from '../ui/Loader';

exposeStorageForTests();
exposeQueueForTests();
prefetchCountersAtSignIn();
// The counters first: their request is the one the signed-in start waits on longest.
prefetchCountersAtRestore();
loadSignedInCodeAtRestore();
// With the work above registered, the restore need not wait for the first render.
restoreBeforeFirstRender(appStore.dispatch);
// The first screen's faces travel meanwhile too; the shell's own wait for them then finds them in.
loadFirstScreenFonts();

/** The banner host comes last so that a banner is drawn above every screen. */
export default function Root() {
  // The busy indicator alone while the restore is under way: a small first render, so the
  // storage's answers and the restored session's request are handled before the tree's.
  if (!useEarlyRestoreOver()) return <Loader />;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <Provider store={appStore}>
          <LanguageFromStore>
            <AppearanceFromStore>
              <RestartableForTests>
                <NetworkListener />
                <SessionListener />
                <ReminderTaps />
                <StatusBand />
                <App />
                <UpdatePrompt />
                <BannerSlot />
              </RestartableForTests>
            </AppearanceFromStore>
          </LanguageFromStore>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// The closed side menu waits off-screen to the right; clipping keeps it from widening the page.
const styles = StyleSheet.create({ root: { flex: 1, overflow: 'hidden' } });
