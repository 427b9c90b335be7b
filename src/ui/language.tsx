import { createContext, useContext, type ReactNode } from 'react';

import { DEFAULT_LANGUAGE } from '../i18n/language';

const LanguageContext = createContext<string>(DEFAULT_LANGUAGE);

/** Gives every widget below it the app's language, so none takes it as a prop. */
export function LanguageProvider({ language, children }: { language: string; children: ReactNode }) {
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}

/** The app's language as the shell last fed it (English outside any provider). */
export function useUiLanguage(): string {
  return useContext(LanguageContext);
}
