import { storeData } from '../storage/plain';
import { StorageKeys } from '../storage/keys';
import { addAppLanguage, type AppDispatch } from './store';

export { useLanguage } from './store';

type LanguageStorage = { storeData: (key: string, text: string) => unknown };

/** The language rule of Login and Preferences: shown at once, and kept on the phone for the next start. */
export function chooseLanguage(
  dispatch: AppDispatch,
  language: string,
  storage: LanguageStorage = { storeData },
): void {
  void storage.storeData(StorageKeys.appLanguage, language);
  dispatch(addAppLanguage({ appLanguage: language }));
}
