/*
 * Renders the feedback form in a browser with its real module and types into it, to check that the
 * phone field and the page's own value stay in step.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderPage } from '../../../testing/render-page';
import { statusKit } from '../service-status/status-pages.fake';
import { statusProviders } from '../service-status/status-providers.fake';
import { FeedbackOnePageModule } from './feedback-one.module';
import { FeedbackOnePage } from './feedback-one.page';

describe('the product feedback form, rendered', () => {
  it('the phone field keeps ten digits of what is typed', async () => {
    const k = await statusKit();
    const fixture = await renderPage(FeedbackOnePageModule, FeedbackOnePage, statusProviders(k));
    // Twelve digits go in; the last two, 9 and 0, must be dropped.
    await page.getByLabelText('Phone No *').fill('981234567890');
    await expect.element(page.getByLabelText('Phone No *')).toHaveValue('9812345678');
    expect(fixture.componentInstance.phone).toBe('9812345678');
  });
});
