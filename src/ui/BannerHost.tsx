import { useEffect } from 'react';
import FlashMessage, { hideMessage, showMessage } from 'react-native-flash-message';

import { attachBanner } from './banner';

/** Draws the banner library's host; from then on banners go through it. */
export function BannerHost() {
  useEffect(() => attachBanner({ show: showMessage, hide: hideMessage }), []);
  return <FlashMessage position="top" />;
}
