import { Component, type ReactNode } from 'react';
import type { AppTheme } from '../config';
import type { CrashReporter } from '../platform';
import { NetworkRetryPanel, ThemeScope } from '../ui';

export const START_FAILED_TITLE = 'The app could not be started';
export const START_FAILED_MESSAGE = 'Something went wrong while the app was starting.';

/** Starting anew is the only way on; offline, that waits for the network (see the panel). */
const startAnew = () => location.reload();

/**
 * What the page shows when the start fails, in place of an empty page: the failure panel,
 * whose "Try again" starts the app anew. In the app's theme when the configuration was built.
 */
export function StartFailure({ theme }: { readonly theme?: AppTheme | undefined }) {
  const panel = (
    <NetworkRetryPanel
      title={START_FAILED_TITLE}
      message={START_FAILED_MESSAGE}
      onRetry={startAnew}
    />
  );
  return theme ? (
    <ThemeScope theme={theme} className="start-failure">
      {panel}
    </ThemeScope>
  ) : (
    <div className="start-failure">{panel}</div>
  );
}

/**
 * Around the root of the UI: a fault that escapes the drawing of the app is reported, and the
 * start failure panel takes the app's place instead of leaving an empty page.
 */
export class StartBoundary extends Component<
  {
    readonly reporter: CrashReporter;
    readonly theme: AppTheme;
    readonly children: ReactNode;
  },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    void this.props.reporter.captureException(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <StartFailure theme={this.props.theme} /> : this.props.children;
  }
}
