import { loadAsync } from 'expo-font';

import { fontFiles, type PoppinsFace } from '../../platform/libraries';
import { FontFamily } from '../../ui/theme';

type FaceFiles = Record<string, number>;

/** The faces Login and the dashboard draw with: start-up waits for these and no others. */
export const FIRST_SCREEN_FACES: readonly PoppinsFace[] = [
  FontFamily.FONTFAMILY_REGULAR,
  FontFamily.FONTFAMILY_MEDIUM,
  FontFamily.FONTFAMILY_SEMI_BOLD,
];

function pick(faces: readonly PoppinsFace[]): FaceFiles {
  return Object.fromEntries(faces.map((face) => [face, fontFiles[face]]));
}

/** Every face the app uses, keyed by the name styles use, for expo-font. */
export const PoppinsFonts: FaceFiles = fontFiles;

export const FirstScreenFonts = pick(FIRST_SCREEN_FACES);

/** Loaded once the first screen is up; until then their few texts use the fallback face. */
export const LaterFonts = pick(
  (Object.keys(fontFiles) as PoppinsFace[]).filter((face) => !FIRST_SCREEN_FACES.includes(face)),
);

/** Asks for the first screen's faces now; a failure shows in the shell's own wait for them. */
export function loadFirstScreenFonts(): void {
  loadAsync(FirstScreenFonts).catch(() => undefined);
}
