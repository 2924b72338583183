import { useMemo } from 'react';
import type { ActivityConfig } from '../../config';
import { useFrameServices } from './frameServices';

/**
 * The banner area at the bottom of a screen: nothing when the activity shows no banner or none
 * is available; otherwise the banner, centred in the safe area, under a thin black line.
 */
export function BannerSlot({ config }: { readonly config: ActivityConfig }) {
  const { banner } = useFrameServices();
  // A new banner each time the slot is built.
  const content = useMemo(() => (config.showBanner ? banner(config) : null), [banner, config]);
  if (!content) return <div className="banner-slot banner-slot-empty" />;
  return (
    <div className="banner-slot line-top">
      <div className="banner-slot-box">{content}</div>
    </div>
  );
}
