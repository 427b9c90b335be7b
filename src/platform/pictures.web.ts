import { Asset } from 'expo-asset';
import { Image } from 'react-native';

const asked = new Set<number>();

/**
 * Fetches and decodes packaged pictures ahead of the screen that shows them: a picture shown for
 * the first time came from the offline worker a few frames after its screen, and drawing it
 * again cost one more frame. Once per picture; one that failed is left to its screen.
 */
export function preloadPictures(pictures: readonly number[]): void {
  for (const picture of pictures) {
    if (asked.has(picture)) continue;
    asked.add(picture);
    try {
      void Image.prefetch(Asset.fromModule(picture).uri).catch(() => undefined);
    } catch {
      // Not a packaged picture: the screen shows what it can.
    }
  }
}
