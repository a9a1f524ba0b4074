/*
 * Presents real Ionic overlays in a page and checks when the page beneath is hidden and shown
 * again. Each test builds the shell, puts a loading overlay over an alert, and dismisses them
 * together or one after the other. The first test runs without the watcher and records the
 * framework behaviour that makes it necessary; should it fail, the framework itself behaves
 * differently.
 */
import { alertController, initialize, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { watchOverlayDismissals } from './overlay-outlet.browser';

beforeAll(() => {
  // A fixed mode keeps the overlays from depending on the platform the browser reports.
  initialize({ mode: 'md' });
  // The elements must be defined before the controllers can create working overlays.
  defineAlert();
  defineLoading();
});

let stop: (() => void) | undefined;
afterEach(() => {
  // The watcher listens on the document all tests share; left running, it would also act in tests
  // meant to run without it.
  stop?.();
  stop = undefined;
  document.querySelector('ion-app')?.remove();
  // A test may end with the page still locked, and the body outlives it.
  document.body.classList.remove('backdrop-no-scroll');
});

/** The app's shell as the root component draws it, with a page in the outlet. */
function shell(): HTMLElement {
  const app = document.createElement('ion-app');
  app.innerHTML = '<ion-router-outlet><button type="button">Service Status</button></ion-router-outlet>';
  document.body.appendChild(app);
  return app.querySelector('ion-router-outlet')!;
}

/** A loading overlay over an alert, both up, as after a request that a dialog started. */
async function twoOverlaysUp() {
  const alert = await alertController.create({ header: 'OTP', buttons: ['DONE'] });
  await alert.present();
  const loading = await loadingController.create({ message: 'Please wait...' });
  await loading.present();
  return { alert, loading };
}

/**
 * Both marks of a hidden page in one value: ['true', 'backdrop-no-scroll'] while hidden, [null,
 * ''] once shown.
 */
const pageHidden = (outlet: HTMLElement) => [outlet.getAttribute('aria-hidden'), document.body.className];

describe('watchOverlayDismissals', () => {
  it('the framework alone leaves the page hidden when two overlays are dismissed at once', async () => {
    const outlet = shell();
    const { alert, loading } = await twoOverlaysUp();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    // Both dismissals start before either has finished, so each still counts the other as up.
    await Promise.all([loading.dismiss(), alert.dismiss()]);
    expect(pageHidden(outlet)).toEqual(['true', 'backdrop-no-scroll']);
  });

  it('shows the page again once two overlays dismissed at once have gone', async () => {
    stop = watchOverlayDismissals(document);
    const outlet = shell();
    const { alert, loading } = await twoOverlaysUp();
    await Promise.all([loading.dismiss(), alert.dismiss()]);
    // The watcher acts from a timer after the dismissal event, so the result is polled rather than
    // read at once.
    await expect.poll(() => pageHidden(outlet)).toEqual([null, '']);
  });

  it('keeps the page hidden while an overlay is still up', async () => {
    stop = watchOverlayDismissals(document);
    const outlet = shell();
    const { alert, loading } = await twoOverlaysUp();
    await loading.dismiss();
    // Given the watcher's turn to act, it leaves the page as the alert holds it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    await alert.dismiss();
    // With the alert gone too, nothing hides the page any more; this proves the wait above was not
    // passed by a watcher that never acts.
    await expect.poll(() => outlet.getAttribute('aria-hidden')).toBeNull();
  });
});
