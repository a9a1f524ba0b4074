/*
 * Drives a binding through a fake back key and checks two things: which handler a press reaches,
 * and how many handlers stay subscribed. The count matters because the latest of equal priorities
 * wins, so a first handler that was never released would not show in the calls.
 */
import { describe, expect, it } from 'vitest';
import { FakeHardwareBack } from './hardware-back.fake';
import { PageBackBinding } from './page-back-binding';

describe('PageBackBinding', () => {
  it('binding again releases the first handler', () => {
    const back = new FakeHardwareBack();
    const calls: string[] = [];
    const binding = new PageBackBinding(back);
    binding.bind(() => calls.push('first'));
    binding.bind(() => calls.push('second'));
    back.press();
    expect(calls).toEqual(['second']);
    expect(back.handlers).toBe(1);
  });

  it('release without a bind, or twice, leaves other handlers alone', () => {
    const back = new FakeHardwareBack();
    const calls: string[] = [];
    back.subscribe(0, () => calls.push('router'));
    const binding = new PageBackBinding(back);
    binding.release();
    binding.bind(() => calls.push('page'));
    binding.release();
    // The first release cleared the stored callback, so this one does nothing and the router's
    // handler stays.
    binding.release();
    back.press();
    expect(calls).toEqual(['router']);
    expect(back.handlers).toBe(1);
  });

  it('holds the key at its own priority: above the router by default, below it when asked', () => {
    const back = new FakeHardwareBack();
    const calls: string[] = [];
    back.subscribe(5, () => calls.push('other'));
    new PageBackBinding(back).bind(() => calls.push('page'));
    back.press();
    // The first binding was never released and still outranks priority 0, so the second press logs
    // 'page' again.
    new PageBackBinding(back, 0).bind(() => calls.push('low'));
    back.press();
    expect(calls).toEqual(['page', 'page']);
  });
});
