import { readSystemContrast as readPhoneContrast } from '../platform/contrast';
import { StorageKeys } from '../storage/keys';
import { readText, writeText } from '../storage/plain';
import {
  highContrastWanted,
  isTextSize,
  TEXT_SCALES,
  type Appearance,
  type TextSize,
} from '../ui/appearance';
import { setContrastChoice, setSystemContrast, setTextSize } from './appearanceSlice';
import { useAppSelector, type AppDispatch, type RootState } from './store';

type AppearanceStorage = {
  readText: (key: string) => Promise<string | null>;
  writeText: (key: string, text: string) => unknown;
};

const deviceStorage: AppearanceStorage = { readText, writeText };

/** Shown at once and kept on the phone for the next start, as the language is. */
export function chooseTextSize(
  dispatch: AppDispatch,
  size: TextSize,
  storage: Pick<AppearanceStorage, 'writeText'> = deviceStorage,
): void {
  void storage.writeText(StorageKeys.textSize, size);
  dispatch(setTextSize(size));
}

/** The caregiver's own choice, which from now on wins over the phone's setting. */
export function chooseHighContrast(
  dispatch: AppDispatch,
  on: boolean,
  storage: Pick<AppearanceStorage, 'writeText'> = deviceStorage,
): void {
  void storage.writeText(StorageKeys.highContrast, on ? 'on' : 'off');
  dispatch(setContrastChoice(on));
}

/**
 * Puts the kept text size and contrast, and the phone's request for contrast, into the store
 * before the first screen is drawn. What cannot be read stays at the default look.
 */
export async function restoreAppearance(
  dispatch: AppDispatch,
  storage: AppearanceStorage = deviceStorage,
  readSystemContrast: () => Promise<boolean> = readPhoneContrast,
): Promise<void> {
  const [size, contrast, system] = await Promise.all([
    storage.readText(StorageKeys.textSize).catch(() => null),
    storage.readText(StorageKeys.highContrast).catch(() => null),
    readSystemContrast().catch(() => false),
  ]);
  if (isTextSize(size)) dispatch(setTextSize(size));
  if (contrast === 'on' || contrast === 'off') dispatch(setContrastChoice(contrast === 'on'));
  dispatch(setSystemContrast(system));
}

export function appearanceOf(state: RootState): Appearance {
  const { textSize, contrastChoice, systemContrast } = state.appearance;
  return {
    textScale: TEXT_SCALES[textSize],
    highContrast: highContrastWanted(systemContrast, contrastChoice),
  };
}

export function useTextSize(): TextSize {
  return useAppSelector((state) => state.appearance.textSize);
}

/** Whether high contrast is on, by the caregiver's choice or else by the phone's. */
export function useHighContrast(): boolean {
  return useAppSelector((state) =>
    highContrastWanted(state.appearance.systemContrast, state.appearance.contrastChoice),
  );
}

export { setSystemContrast };
