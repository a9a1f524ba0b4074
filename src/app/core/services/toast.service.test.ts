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
    expect(keyboard.open).toBe(true);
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
    await service.showToastWithCloseButton('');
    expect(toasts.created).toEqual([]);
  });

  it('a toast that cannot be created is logged, not thrown at the page', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = new ToastService({ create: () => Promise.reject(new Error('no overlay')) }, new FakeKeyboard());
    await expect(service.showToast('x')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
