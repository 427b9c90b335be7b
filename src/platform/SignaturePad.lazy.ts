import type { ComponentType } from 'react';

import type { SignaturePadProps } from './SignaturePad.types';

/** Fetches the pad and its drawing library on first use (its own chunk in the web build). */
export const loadSignaturePad = (): Promise<{ default: ComponentType<SignaturePadProps> }> =>
  import('./SignaturePad');
