import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily } from '../../ui/theme';
import { Loader } from '../../ui/Loader';

type Loaded<P> = { default: ComponentType<P> };

/** Screens load on first use, so start-up pays only for the first screen's code. */
export function lazyScreen<P extends object>(load: () => Promise<Loaded<P>>): ComponentType<P> {
  function LazyScreen(props: P) {
    // A new lazy component per attempt: React keeps a failed import's error for good.
    const [attempt, setAttempt] = useState(() => ({ Screen: lazy(load) }));
    return (
      <LoadFailureBoundary onRetry={() => setAttempt({ Screen: lazy(load) })}>
        <Suspense fallback={<Loader />}>
          <attempt.Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyScreen;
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
