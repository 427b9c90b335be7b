import type { Ref } from 'react';

/** What the dialog can ask of a pad. */
export type SignaturePadHandle = {
  /** Wipes the surface, including an image it was opened with. */
  clear(): void;
  /** The drawing as a "data:image/png;base64," text, or null when nothing is on the pad. */
  read(): Promise<string | null>;
};

export type SignaturePadProps = {
  /** Size of the drawing surface in points; the image keeps this shape. */
  width: number;
  height: number;
  /** An image text to start from (drawn to fill the surface); empty or missing starts blank. */
  initialImage?: string;
  /** The accessible name of the surface (tests and screen readers find it by this). */
  accessibilityLabel: string;
  ref?: Ref<SignaturePadHandle>;
};
