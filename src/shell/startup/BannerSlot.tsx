import { BannerHost } from '../../ui/BannerHost';

/** The banner host, drawn last so that a banner lies above every screen. */
export function BannerSlot() {
  return <BannerHost />;
}
