import { afterEach, describe, expect, it } from 'vitest';
import { browserAfterPaint } from './after-paint.browser';

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** An element as the component library leaves it until its first render: ready promise, no mark yet. */
function renderingComponent(): HTMLElement {
  const element = document.createElement('x-card');
  // Both conditions of the wait are met here: the property exists and the `hydrated` class is
  // absent.
  Object.assign(element, { componentOnReady: () => Promise.resolve(element) });
  document.body.append(element);
  return element;
}

function scheduled() {
  let ran = false;
  browserAfterPaint(() => (ran = true));
  return () => ran;
}

describe('browserAfterPaint', () => {
  afterEach(() => document.querySelectorAll('x-card').forEach((element) => element.remove()));

  it('runs the work after the next frame, not in it, when nothing is still rendering', async () => {
    const ran = scheduled();
    await frame();
    // The first frame only requests a second one, so the work cannot have run yet.
    expect(ran()).toBe(false);
    await expect.poll(ran).toBe(true);
  });

  it('holds the work while a component has not rendered once, and runs it when it has', async () => {
    const component = renderingComponent();
    const ran = scheduled();
    // Without the component the work would be scheduled in the second frame; four stays below the
    // limit of eight.
    for (let i = 0; i < 4; i++) await frame();
    expect(ran()).toBe(false);
    component.classList.add('hydrated');
    await expect.poll(ran).toBe(true);
  });

  it('runs the work after some frames even when a component never renders', async () => {
    renderingComponent();
    await expect.poll(scheduled()).toBe(true);
  });
});
