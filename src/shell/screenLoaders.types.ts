import type { ComponentType } from 'react';

// Screens receive their navigation and route props; the table does not know their exact types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenModule = { default: ComponentType<any> };

/** Fetches a screen's code; `module` is set when the code is already at hand. */
export type ScreenLoader = (() => Promise<ScreenModule>) & { module?: ScreenModule };
