import { IonSpinner } from '@ionic/react';
import './progress.css';

/** The ring of a known progress, drawn in the toolkit's spinner's box: radius 20 of 48. */
const BOX = 48;
const RADIUS = 20;
const STROKE = 5.6;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The app's circular progress indicator, 4 px of stroke: the toolkit's spinner while the progress
 * is not known, and a ring filled to `value` (0 to 1) in the same box once it is.
 */
export function CircularProgress({
  value,
  className = '',
}: {
  readonly value?: number | undefined;
  readonly className?: string;
}) {
  if (value === undefined || !Number.isFinite(value)) {
    return (
      <IonSpinner name="circular" role="progressbar" className={`circular-progress ${className}`} />
    );
  }
  const fraction = Math.min(Math.max(value, 0), 1);
  return (
    <span
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      className={`circular-progress circular-progress-determinate ${className}`}
    >
      <svg viewBox={`0 0 ${BOX} ${BOX}`}>
        <circle
          cx={BOX / 2}
          cy={BOX / 2}
          r={RADIUS}
          fill="none"
          strokeWidth={STROKE}
          strokeDasharray={`${fraction * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          transform={`rotate(-90 ${BOX / 2} ${BOX / 2})`}
        />
      </svg>
    </span>
  );
}

/** A progress indicator centred in a padded row of its own. */
export function ProgressRow({ className = '' }: { readonly className?: string }) {
  return (
    <div className={`progress-row ${className}`}>
      <CircularProgress />
    </div>
  );
}

/** A progress indicator in the middle of the positioned area it is drawn in. */
export function CentredProgress({ className = '' }: { readonly className?: string }) {
  return (
    <div className={`centred-progress ${className}`}>
      <CircularProgress />
    </div>
  );
}
