import { useState, type ReactNode } from 'react';
import { MaterialIcon, ProgressRow } from '../ui';

/**
 * A network picture: a progress indicator while it loads, and the outlined broken-image glyph
 * when it cannot be loaded (an empty address fails at once).
 */
export function NetworkImage({
  url,
  className = '',
  alt = '',
  failedGlyphSize = 56,
}: {
  readonly url: string;
  readonly className?: string;
  readonly alt?: string;
  readonly failedGlyphSize?: number;
}) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(
    url === '' ? 'failed' : 'loading',
  );
  let overlay: ReactNode = null;
  if (status === 'loading') overlay = <ProgressRow className="shop-image-overlay" />;
  if (status === 'failed') {
    overlay = (
      <div className="shop-image-overlay" data-testid="broken-image">
        <MaterialIcon name="broken_image" outlined size={failedGlyphSize} />
      </div>
    );
  }
  return (
    <div className={`shop-network-image ${className}`}>
      {url === '' || status === 'failed' ? null : (
        <img
          src={url}
          alt={alt}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {overlay}
    </div>
  );
}
