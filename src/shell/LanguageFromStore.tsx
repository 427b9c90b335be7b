import type { ReactNode } from 'react';

import { useLanguage } from '../state/store';
import { LanguageProvider } from '../ui/language';

/** Feeds the store's language to the widgets' context. */
export function LanguageFromStore({ children }: { children: ReactNode }) {
  return <LanguageProvider language={useLanguage()}>{children}</LanguageProvider>;
}
