/*
 * Checks against the real document that `hide` works by taking the focus away.
 */
import { describe, expect, it } from 'vitest';
import { BrowserKeyboard } from './keyboard.browser';

describe('browser keyboard', () => {
  it('hide takes the focus from the field being typed in', () => {
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    // Proves the field had the focus; otherwise the check after `hide` could pass without it.
    expect(document.activeElement).toBe(input);
    new BrowserKeyboard().hide();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('hide with nothing focused does nothing', () => {
    expect(() => new BrowserKeyboard().hide()).not.toThrow();
  });
});
