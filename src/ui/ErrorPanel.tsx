import './errorPanel.css';

/**
 * The app's failure panel, drawn like an alert dialog: a title, the message when there is one,
 * and the "Try again" action.
 */
export function ErrorPanel({
  title,
  message,
  onRetry,
}: {
  readonly title: string;
  readonly message?: string | undefined;
  readonly onRetry?: (() => void) | undefined;
}) {
  return (
    <div className="error-panel-area">
      <section className="dialog-panel" role="alertdialog" aria-label={title}>
        <h2 className="dialog-panel-title text-headline6">{title}</h2>
        {message ? <p className="dialog-panel-message text-subtitle1">{message}</p> : null}
        {onRetry ? (
          <div className="dialog-panel-actions">
            <button type="button" className="dialog-panel-action text-button" onClick={onRetry}>
              Try again
            </button>
          </div>
        ) : null}
      </section>
    </div>
  );
}
