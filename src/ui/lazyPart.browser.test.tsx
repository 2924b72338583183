import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { lazyPart, PART_LOAD_FAILED_MESSAGE, PART_LOAD_FAILED_TITLE, PartBoundary } from './index';

/** Catches what gets past the boundary under test, as the root of the app would. */
class Outer extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>outer caught {String(this.state.error)}</p> : this.props.children;
  }
}

function app(part: ReactNode, retries: string[] = []) {
  return render(
    <Outer>
      <p>The rest of the app</p>
      <PartBoundary fallback={<p>loading</p>} onRetry={() => retries.push('retry')}>
        {part}
      </PartBoundary>
    </Outer>,
  );
}

describe('a lazily loaded part', () => {
  it('shows the failure panel in its place when its code cannot be loaded; the rest stays', async () => {
    const retries: string[] = [];
    const failing = lazyPart<object>(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    await app(<failing.Component />, retries);
    const panel = page.getByRole('alertdialog', { name: PART_LOAD_FAILED_TITLE });
    await expect.element(panel).toBeVisible();
    await expect.element(panel.getByText(PART_LOAD_FAILED_MESSAGE)).toBeVisible();
    await expect.element(page.getByText('The rest of the app')).toBeVisible();
    await panel.getByRole('button', { name: 'Try again' }).click();
    expect(retries).toEqual(['retry']);
  });

  it('lets any other fault of the part go on up', async () => {
    const throwing = lazyPart<object>(async () => () => {
      throw new Error('broken screen');
    });
    await app(<throwing.Component />);
    await expect.element(page.getByText('outer caught Error: broken screen')).toBeVisible();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('is loaded once, whether preloaded or drawn first; a failed load is tried again', async () => {
    let loads = 0;
    let fail = true;
    const part = lazyPart<object>(async () => {
      loads += 1;
      if (fail) throw new TypeError('offline');
      return () => <p>the part</p>;
    });
    await expect(part.preload()).rejects.toThrow('could not be loaded');
    fail = false;
    await part.preload();
    await part.preload();
    await app(<part.Component />);
    await expect.element(page.getByText('the part')).toBeVisible();
    expect(loads).toBe(2);
  });
});
