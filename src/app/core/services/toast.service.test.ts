/*
 * Pins down how toasts are created, reused and closed, using fake overlays that record each toast
 * and a fake keyboard. `showNextToast` keeps state between calls: a message goes to the toast
 * still up, and a new toast is made only once that one has closed. The case that depends on exact
 * times runs on fake timers.
 */
import type { ToastOptions } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { FakeKeyboard } from '../platform/keyboard.fake';
import { FakeOverlayFactory } from '../platform/overlays.fake';
import { ToastService } from './toast.service';

function setup() {
  const toasts = new FakeOverlayFactory<ToastOptions>();
  const keyboard = new FakeKeyboard();
  return { toasts, keyboard, service: new ToastService(toasts, keyboard) };
}

describe('ToastService', () => {
  it('showToast presents the message at the bottom for three seconds and leaves the keyboard', async () => {
    const { toasts, keyboard, service } = setup();
    await service.showToast('Please check your internet connectivity');
    expect(toasts.showing().map((t) => t.options)).toEqual([
      { message: 'Please check your internet connectivity', duration: 3000, position: 'bottom' },
    ]);
    // The fake keyboard starts open, so hiding it would turn this false.
    expect(keyboard.open).toBe(true);
  });

  it('showNextToast: a message while the last toast is up takes its place for three seconds more; then a new toast', async () => {
    vi.useFakeTimers();
    const { toasts, service } = setup();
    await service.showNextToast('one');
    // No `duration` here, unlike `showToast`: the framework would close the toast at a fixed time,
    // whereas the service's own timer can be restarted by the next message.
    expect(toasts.showing().map((t) => t.options)).toEqual([{ message: 'one', position: 'bottom' }]);
    // "one" alone would close at 3000 ms; "two" at 2000 ms restarts the life, so the toast is
    // still up at 4999 and gone at 5000. The async form also lets promise callbacks run, and the
    // dismissal goes through one.
    await vi.advanceTimersByTimeAsync(2000);
    await service.showNextToast('two');
    expect(toasts.showing().map((t) => t.message)).toEqual(['two']);
    await vi.advanceTimersByTimeAsync(2999);
    expect(toasts.showing()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts.showing()).toEqual([]);
    await service.showNextToast('three');
    expect([toasts.created.length, toasts.messages()]).toEqual([2, ['one', 'two', 'three']]);
    vi.useRealTimers();
  });

  it('showNextToast: two messages before the first toast exists make one toast showing the second', async () => {
    const { toasts, service } = setup();
    // Creation is held back so that both calls run before a toast exists. The first stores its
    // pending entry before it awaits anything, so the second finds that entry and sets the message
    // once the toast is there.
    toasts.hold();
    const both = Promise.all([service.showNextToast('one'), service.showNextToast('two')]);
    toasts.release();
    await both;
    expect([toasts.created.length, toasts.showing().map((t) => t.message)]).toEqual([1, ['two']]);
  });

  it('showNextToast: after its toast closed otherwise than by its time, the next message gets a new one', async () => {
    const { toasts, service } = setup();
    await service.showNextToast('one');
    // Closed directly, with its timer still running; the service hears of it through
    // `onWillDismiss` and forgets the toast. Otherwise "two" would go to a closed toast and never
    // be seen.
    await toasts.created[0].dismiss();
    await service.showNextToast('two');
    expect(toasts.showing().map((t) => t.message)).toEqual(['two']);
  });

  it('showToastWithCloseButton presents for two seconds with one "Close" button and closes the keyboard', async () => {
    const { toasts, keyboard, service } = setup();
    await service.showToastWithCloseButton('Call registration data captured successfully');
    expect(toasts.showing().map((t) => t.options)).toEqual([
      {
        message: 'Call registration data captured successfully',
        duration: 2000,
        position: 'bottom',
        buttons: [{ text: 'Close', role: 'cancel' }],
      },
    ]);
    expect(keyboard.open).toBe(false);
  });

  it('an empty message shows no toast of either kind', async () => {
    const { toasts, service } = setup();
    await service.showToast('');
    await service.showNextToast('');
    await service.showToastWithCloseButton('');
    // Checks `created`, not `showing`: an empty message is turned away before a toast is even
    // built.
    expect(toasts.created).toEqual([]);
  });

  it('a toast that cannot be created is logged, not thrown at the page', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The service's own `create` catches the rejection, logs it and gives back `undefined`, so
    // nothing is presented.
    const service = new ToastService({ create: () => Promise.reject(new Error('no overlay')) }, new FakeKeyboard());
    await expect(service.showToast('x')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
