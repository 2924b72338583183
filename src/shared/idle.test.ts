/*
 * Checks that idle work waits for a held start to be released, and otherwise for idle time alone.
 */
import { describe, expect, it } from 'vitest';
import { holdIdleWork, whenIdle } from './idle';

const settle = () => new Promise((done) => setTimeout(done, 50));

describe('whenIdle', () => {
  it('waits for the hold to be released, then for idle time', async () => {
    const release = holdIdleWork();
    const order: string[] = [];
    void whenIdle(1).then(() => order.push('idle work'));
    // Gives the idle work time to run too early, which would put it first in the order.
    await settle();
    order.push('start over');
    release();
    await whenIdle(1);
    expect(order).toEqual(['start over', 'idle work']);
  });

  it('without a hold, waits for idle time only', async () => {
    await expect(whenIdle(1)).resolves.toBeUndefined();
  });
});
