import { createContext, useContext, type ReactNode } from 'react';

import { DEFAULT_APPEARANCE, type Appearance } from './appearance';

const AppearanceContext = createContext<Appearance>(DEFAULT_APPEARANCE);

/** Gives every text and box below it the chosen text size and contrast, as the language is given. */
export function AppearanceProvider({
  appearance,
  children,
}: {
  appearance: Appearance;
  children: ReactNode;
}) {
  return <AppearanceContext.Provider value={appearance}>{children}</AppearanceContext.Provider>;
}

/** The text size and contrast as the shell last fed them (the default look outside any provider). */
export function useAppearance(): Appearance {
  return useContext(AppearanceContext);
}
