import { memo } from "preact/compat";
import { useEffect, useRef } from "preact/hooks";
import type { BannerAd } from "../platform/ads";
import styles from "./BannerSlot.module.css";

export interface BannerSlotProps {
  isBannerLoaded: boolean;
  bannerAd: BannerAd | undefined;
}

/** The bottom slot: nothing until the banner has loaded, then the banner at its own size. */
/** Drawn again only when what it shows changes, not at every redraw of the screen. */
export const BannerSlot = memo(function BannerSlot({ isBannerLoaded, bannerAd }: BannerSlotProps) {
  if (!isBannerLoaded || bannerAd === undefined) return null;
  return <BannerDisplay bannerAd={bannerAd} />;
});

function BannerDisplay({ bannerAd }: { bannerAd: BannerAd }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (box.current === null) return;
    return bannerAd.attach(box.current);
  }, [bannerAd]);
  // The banner's own size, set through the CSSOM once it has loaded.
  return (
    <aside aria-label="Advertisement" data-testid="banner-slot" className={styles.slot}>
      <div ref={box} style={{ width: bannerAd.size.width, height: bannerAd.size.height }} />
    </aside>
  );
}
