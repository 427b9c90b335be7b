import { showMessage } from 'react-native-flash-message';

export type BannerKind = 'danger' | 'warning' | 'success';

/** The top banner above every screen. */
export function showBanner(title: string, description: string, kind: BannerKind): void {
  showMessage({ message: title, description, type: kind });
}
