/*
 * Checks when `loadedOnFirstCall` loads and how often, using a counting implementation and a
 * mocked loader. The counter tells whether calls share one instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnFirstCall } from './loaded-on-first-call';

interface Port {
  scan(prefix: string): Promise<string>;
  count(): Promise<number>;
}

class Implementation implements Port {
  /**
   * Kept per instance: a second implementation would start again at 1.
   */
  private scans = 0;
  async scan(prefix: string): Promise<string> {
    this.scans++;
    return `${prefix}-${this.scans}`;
  }
  async count(): Promise<number> {
    return this.scans;
  }
}

describe('a port loaded with its first call', () => {
  it('loads nothing until called, then one implementation for every method and call', async () => {
    const load = vi.fn(async () => new Implementation());
    const port = loadedOnFirstCall<Port>(load, { scan: true, count: true });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles and must share it; two loads would give "b-1".
    expect(await Promise.all([port.scan('a'), port.scan('b')])).toEqual(['a-1', 'b-2']);
    expect(await port.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed, and loads again on the next', async () => {
    const load = vi
      .fn<() => Promise<Port>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue(new Implementation());
    const port = loadedOnFirstCall<Port>(load, { scan: true, count: true });
    await expect(port.scan('a')).rejects.toThrow('chunk not loaded');
    // Still "a-1", as the failed call never reached the implementation.
    await expect(port.scan('a')).resolves.toBe('a-1');
    // One failed load and one that succeeded.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
