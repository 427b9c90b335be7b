import { useEffect, useState, type ComponentType } from 'react';

import type { ModalSheetProps } from './ModalSheet.types';

export type { ModalSheetProps } from './ModalSheet.types';

type Sheet = ComponentType<ModalSheetProps>;

let loaded: Sheet | null = null;
let loading: Promise<Sheet> | null = null;

/**
 * react-native-modal and its animation library in a bundle of their own: shared by several
 * screens, imported directly they would ride in the bundle the web loads at start-up.
 */
function loadSheet(): Promise<Sheet> {
  loading ??= import('react-native-modal').then(
    (module) => (loaded = module.default as unknown as Sheet),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetched as soon as a screen holding a sheet mounts, long before a tap can open it. Until it
 * is there nothing is drawn, as a closed sheet draws nothing.
 */
export default function ModalSheet(props: ModalSheetProps) {
  const [Loaded, setLoaded] = useState<Sheet | null>(() => loaded);
  const { isVisible } = props;
  useEffect(() => {
    if (Loaded) return undefined;
    let live = true;
    loadSheet().then(
      (sheet) => {
        if (live) setLoaded(() => sheet);
      },
      () => {
        // Offline before it came: tried again when the sheet is next opened.
        console.warn('The dialog could not be loaded');
      },
    );
    return () => {
      live = false;
    };
  }, [Loaded, isVisible]);
  return Loaded ? <Loaded {...props} /> : null;
}
