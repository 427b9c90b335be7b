import { showMessage } from 'react-native-flash-message';

export type BannerKind = 'danger' | 'warning' | 'success';

/**
 * The top banner above every screen. Not animated: a banner shown while the last one slides away
 * would be dropped by the library when that slide is cut short, and the newest must stay.
 */
export function showBanner(title: string, description: string, kind: BannerKind): void {
  showMessage({ message: title, description, type: kind, animated: false });
}
