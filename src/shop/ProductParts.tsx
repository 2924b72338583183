import { IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { MaterialIcon } from '../ui';

/** The centred circular progress indicator of the product page (4px stroke). */
export function ProductProgress({ className = '' }: { readonly className?: string }) {
  return (
    <div className={`shop-progress ${className}`}>
      <IonSpinner name="circular" className="shop-progress-spinner" />
    </div>
  );
}

/**
 * The failure panel, drawn like an alert dialog: a title, the message when there is one, and
 * the one action "Try again".
 */
export function ErrorPanel({
  title,
  message,
  onRetry,
}: {
  readonly title: string;
  readonly message?: string;
  readonly onRetry: () => void;
}) {
  return (
    <div className="shop-error-panel" role="alertdialog" aria-label={title}>
      <div className="shop-error-panel-title text-headline6">{title}</div>
      {message === undefined ? null : (
        <div className="shop-error-panel-message text-subtitle1">{message}</div>
      )}
      <div className="shop-error-panel-actions">
        <button type="button" className="shop-text-button text-button" onClick={onRetry}>
          Try again
        </button>
      </div>
    </div>
  );
}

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
  if (status === 'loading') overlay = <ProductProgress className="shop-image-overlay" />;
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
