import './common.css';

/**
 * A Material circular progress indicator: a ring filled to `value` (0 to 1) when the progress is
 * known, a spinning arc otherwise.
 */
export function CircularProgress({
  value,
  strokeWidth = 4,
  size = 36,
  className = '',
}: {
  readonly value?: number | undefined;
  readonly strokeWidth?: number;
  readonly size?: number;
  readonly className?: string;
}) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined && Number.isFinite(value);
  const fraction = determinate ? Math.min(Math.max(value, 0), 1) : 0.25;
  return (
    <span
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
      className={`circular-progress${determinate ? '' : ' circular-progress-indeterminate'} ${className}`}
      style={{ width: size, height: size }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          strokeWidth={strokeWidth}
          strokeDasharray={`${fraction * circumference} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
    </span>
  );
}

/** A progress indicator in the middle of the area it is drawn in. */
export function CentredProgress({ className = '' }: { readonly className?: string }) {
  return (
    <div className={`centred-progress ${className}`}>
      <CircularProgress />
    </div>
  );
}
