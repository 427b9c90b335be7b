import { useEffect } from 'react';
import FlashMessage, { showMessage } from 'react-native-flash-message';

import { attachBanner } from './banner';

/** Draws the banner library's host; from then on banners go through it. */
export function BannerHost() {
  useEffect(() => attachBanner(showMessage), []);
  return <FlashMessage position="top" />;
}
