import type { ComponentType } from 'react';

import type { SignaturePadProps } from './SignaturePad';

export type SignaturePadModule = { default: ComponentType<SignaturePadProps> };

let loaded: SignaturePadModule | null = null;
let asked: Promise<SignaturePadModule> | null = null;

/**
 * Fetches the pad and its drawing library on first use (its own chunk in the web build); callers
 * meanwhile share the one ask. A fetch that failed (offline) is not kept: the next call tries again.
 */
export function loadSignaturePad(): Promise<SignaturePadModule> {
  asked ??= import('./SignaturePad').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      asked = null;
      throw error;
    },
  );
  return asked;
}

/** The pad when its code is already here, so a dialog opened again draws it at once. */
export const loadedSignaturePad = (): SignaturePadModule | null => loaded;

/**
 * Fetches the pad ahead of its dialog (the signatures step asks as it appears), so the first
 * opening draws it at once. A failure is left for the dialog to meet and report.
 */
export function preloadSignaturePad(): void {
  if (!loaded) loadSignaturePad().catch(() => undefined);
}
