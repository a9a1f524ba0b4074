import { afterEach, describe, expect, it } from 'vitest';
import { browserAfterPaint } from './after-paint.browser';

/** An element of the component library whose code is still loading; `render` finishes it. */
function loadingElement(): { render: () => void } {
  let ready!: () => void;
  const loaded = new Promise<void>((resolve) => (ready = resolve));
  const element = Object.assign(document.body.appendChild(document.createElement('lib-card')), {
    componentOnReady: () => loaded,
  });
  return {
    render: () => {
      element.classList.add('hydrated');
      ready();
    },
  };
}

async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve));
}

afterEach(() => document.querySelectorAll('lib-card').forEach((element) => element.remove()));

describe('work after the paint', () => {
  it('runs a few frames on when everything drawn has rendered', async () => {
    const rendered = loadingElement();
    rendered.render();
    let ran = false;
    browserAfterPaint(() => (ran = true));
    await frames(4);
    expect(ran).toBe(true);
  });

  it('waits for a library element still loading its code, then runs after it has rendered', async () => {
    const loading = loadingElement();
    let ran = false;
    browserAfterPaint(() => (ran = true));
    await frames(6);
    expect(ran).toBe(false);
    loading.render();
    await expect.poll(() => ran).toBe(true);
  });

  it('runs in the end when an element never renders', async () => {
    loadingElement();
    let ran = false;
    browserAfterPaint(() => (ran = true));
    await expect.poll(() => ran, { timeout: 5000 }).toBe(true);
  });
});
