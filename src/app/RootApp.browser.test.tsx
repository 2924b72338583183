import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { buildAppConfig } from '../config';
import { ServiceScope } from '../shared';
import { setupIonic } from './ionic';
import { RootApp } from './RootApp';

setupIonic();
const config = buildAppConfig();

function toolbarBackground(title: Element): string {
  const toolbar = title.closest('ion-toolbar');
  const part = toolbar?.shadowRoot?.querySelector('.toolbar-background');
  if (!part) throw new Error('toolbar has no background part');
  return getComputedStyle(part).backgroundColor;
}

describe('RootApp', () => {
  it('opens the start route in its own theme', async () => {
    const screen = await render(<RootApp config={config} scope={new ServiceScope()} />);
    const title = screen.getByRole('heading', { name: 'Dashboard' });
    await expect.element(title).toBeVisible();
    await document.fonts.ready;

    const style = getComputedStyle(title.element());
    expect(style.fontFamily).toMatch(/^"?Lato"?/);
    expect([style.fontSize, style.fontWeight, style.color]).toEqual([
      '20px',
      '300',
      'rgb(255, 255, 255)',
    ]);
    expect(document.fonts.check("300 20px 'Lato'")).toBe(true);
    await expect.poll(() => toolbarBackground(title.element())).toBe('rgb(175, 199, 87)');

    const frame = title.element().closest('.screen')!;
    expect(getComputedStyle(frame).backgroundColor).toBe('rgb(157, 220, 184)');
    expect(document.title).toBe(config.displayName);
    expect(document.documentElement.lang).toBe('en-US');
  });
});
