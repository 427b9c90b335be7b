import { writeText } from '../storage/plain';
import { StorageKeys } from '../storage/keys';
import { addAppLanguage, type AppDispatch } from './store';

export { useLanguage } from './store';

type LanguageStorage = { writeText: (key: string, text: string) => unknown };

/** The language rule of Login and Preferences: shown at once, and kept on the phone for the next start. */
export function chooseLanguage(
  dispatch: AppDispatch,
  language: string,
  storage: LanguageStorage = { writeText },
): void {
  void storage.writeText(StorageKeys.appLanguage, language);
  dispatch(addAppLanguage({ appLanguage: language }));
}
