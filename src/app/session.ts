import { DEFAULT_LANGUAGE } from '../i18n/language';
import { getData, getToken, storeData } from '../storage/plain';
import { StorageKeys } from '../storage/keys';
import { addAppLanguage, addJwtToken, addUserName, type AppDispatch } from './store';

type SessionStorage = {
  getToken: () => Promise<string | null>;
  getData: (key: string) => Promise<string | null>;
  storeData: (key: string, text: string) => unknown;
};

const deviceStorage: SessionStorage = { getToken, getData, storeData };

/**
 * Puts the stored token, language and user name back into the store, in that order.
 * A failed read ends the restore where it happened; what was dispatched before stays.
 */
export async function retrieveData(dispatch: AppDispatch, storage: SessionStorage = deviceStorage) {
  try {
    const token = await storage.getToken();
    const language = await storage.getData(StorageKeys.appLanguage);
    const userName = await storage.getData(StorageKeys.userName);
    if (token !== null) dispatch(addJwtToken({ token }));
    if (userName !== null) dispatch(addUserName({ userName }));
    if (language === null) {
      void storage.storeData(StorageKeys.appLanguage, DEFAULT_LANGUAGE);
      dispatch(addAppLanguage({ appLanguage: DEFAULT_LANGUAGE }));
    } else {
      dispatch(addAppLanguage({ appLanguage: language }));
    }
  } catch (error) {
    console.warn('Session restore stopped: a stored value could not be read', describe(error));
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
