import { Suspense, lazy, type ComponentType } from 'react';

import { Loader } from '../Loader';

/** Screens load on first use, so start-up pays only for the first screen's code. */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loader />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
