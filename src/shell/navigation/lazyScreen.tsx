import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Colors, FontFamily } from '../../ui/theme';
import { useScreenShown } from '../startup/firstScreen';
import { Loader } from '../../ui/Loader';
import { Text, View, Pressable } from '../../ui/Text';

type Loaded<P> = { default: ComponentType<P> };
type LoadScreen<P> = (() => Promise<Loaded<P>>) & { module?: Loaded<P> };

export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the code ahead of use; a screen mounted after that renders at once, with no fallback. */
  preload: () => Promise<void>;
};

/** Screens load on first use, so start-up pays only for the first screen's code. */
export function lazyScreen<P extends object>(load: LoadScreen<P>): LazyScreen<P> {
  let loaded: Loaded<P> | null = null;
  const fetchCode = () =>
    load().then((module) => {
      loaded = module;
      return module;
    });

  function LazyScreen(props: P) {
    // Chosen once per mount, so the tree around the screen never changes under it. Code already
    // at hand (read only now: reading may run it) renders at the first mount, with no fallback.
    const [ready] = useState(() => (loaded ??= load.module ?? null));
    // A new lazy component per attempt: React keeps a failed import's error for good.
    const [attempt, setAttempt] = useState(() => ({ Screen: lazy(fetchCode) }));
    const Ready = ready?.default;
    return (
      <LoadFailureBoundary onRetry={() => setAttempt({ Screen: lazy(fetchCode) })}>
        {Ready ? (
          <>
            <Ready {...props} />
            <Shown />
          </>
        ) : (
          <Suspense fallback={<Loader />}>
            <attempt.Screen {...props} />
            <Shown />
          </Suspense>
        )}
      </LoadFailureBoundary>
    );
  }
  // A failed fetch ahead is not reported: the screen tries again, with a retry, when it is shown.
  LazyScreen.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

/** Its effect runs once the screen beside it is committed, not while the fallback shows. */
function Shown() {
  useScreenShown();
  return null;
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

/** On the web a screen's code is fetched on first use and can fail offline; offer a retry. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('A screen could not be loaded', error instanceof Error ? error.name : typeof error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.container}>
        <Text style={styles.text}>This screen could not be loaded.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    padding: 24,
  },
  text: { fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 15, color: Colors.black, marginBottom: 16 },
  button: { backgroundColor: Colors.primary, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD, fontSize: 13, color: Colors.white },
  pressed: { opacity: 0.7 },
});
