/*
 * Renders the search page from its template in a browser, on the kit's doubles, and works it
 * through labels and roles as a user would. What is tested here is the binding between the
 * controls and the page's fields, which a page built by hand cannot show.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderPage } from '../../../testing/render-page';
import { statusKit } from '../service-status/status-pages.fake';
import { statusProviders } from '../service-status/status-providers.fake';
import { Servicestatus1PageModule } from './servicestatus1.module';
import { Servicestatus1Page } from './servicestatus1.page';

describe('Search By Customer, rendered', () => {
  it('another kind of search empties the typed text, and "Search" then asks for details', async () => {
    const k = await statusKit();
    await renderPage(Servicestatus1PageModule, Servicestatus1Page, statusProviders(k));
    await page.getByLabelText('Mobile Number').fill('9823456712');
    // The page starts with option "2", so the mobile number field is there first; this click must
    // run the page's category handler for the text to empty.
    await page.getByRole('radio', { name: 'Enter Ticket Number' }).click();
    await expect.element(page.getByLabelText('Ticket Number')).toHaveValue('');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => k.toasts()).toEqual(['Please provide details!']);
    expect(k.http.sent).toEqual([]);
  });
});
