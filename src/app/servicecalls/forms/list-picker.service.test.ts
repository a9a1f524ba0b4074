/*
 * Runs the pick method of ListPickerService against a fake overlay factory. A helper starts a pick
 * and hands back the open dialog with the pending answer. A test then inspects the options the
 * dialog was created with, or closes it and awaits the answer, in that order, because the answer
 * waits for the dismissal.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { FakeModalOverlays } from '../../core/platform/overlays.fake';
import { ListPickerService } from './list-picker.service';
import { SelectmodalPage } from './selectmodal.page';

async function opened() {
  const modals = new FakeModalOverlays();
  const picking = new ListPickerService(modals).pick('Select State', [{ name: 'Goa', code: 9 }], 'city');
  await Promise.resolve();
  // A timer turn lets the awaits on create and present finish, so the dialog exists when it is
  // read below.
  await new Promise((resolve) => setTimeout(resolve));
  const modal = modals.top;
  if (!modal) throw new Error('the dialog did not open');
  // The pending answer travels inside an object: returned bare, it would make this async function
  // wait for a dialog that has not been closed.
  return { modal, picking };
}

describe('ListPickerService', () => {
  it('opens the dialog with the title, list and type', async () => {
    const { modal } = await opened();
    expect(modal.options.component).toBe(SelectmodalPage);
    expect(modal.options.componentProps).toEqual({
      title: 'Select State',
      list: [{ name: 'Goa', code: 9 }],
      type: 'city',
    });
    expect(modal.options.htmlAttributes).toEqual({ 'aria-label': 'Select State' });
  });

  it.each<[string, unknown, string | undefined, unknown]>([
    ['OK with a choice', { choice: 9 }, 'ok', 9],
    ['OK with a text choice', { choice: 'Goa' }, 'ok', 'Goa'],
    ['OK unselected', {}, 'ok', undefined],
    ['CANCEL', {}, 'cancel', undefined],
    ['the back key', undefined, undefined, undefined],
    ['an empty choice', { choice: '' }, 'ok', undefined],
  ])('answers %s', async (_case, data, role, answer) => {
    const { modal, picking } = await opened();
    modal.close(data, role);
    expect(await picking).toBe(answer);
  });
});
