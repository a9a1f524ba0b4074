/*
 * Renders the closed list in a browser to test what only the template and its styles decide: when
 * the filter button is there, and how the window line looks. Each test gets a fresh kit through
 * render, which sets the team flag before the page exists.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderPage } from '../../../testing/render-page';
import { statusKit } from '../service-status/status-pages.fake';
import { statusProviders } from '../service-status/status-providers.fake';
import { Servicestatusclosecall1PageModule } from './servicestatusclosecall1.module';
import { Servicestatusclosecall1Page } from './servicestatusclosecall1.page';

/**
 * Sets the flag before rendering, so the first drawing already follows it. The funnel is a
 * locator, looked up again at each check, so it can be used before and after the button goes.
 */
async function render(hideMyTeam: boolean) {
  const k = await statusKit();
  k.gateway.isHideConfigMyTeam = hideMyTeam;
  const fixture = await renderPage(Servicestatusclosecall1PageModule, Servicestatusclosecall1Page, statusProviders(k));
  return { fixture, funnel: page.getByRole('button', { name: 'Filter' }) };
}

describe('the closed list, rendered', () => {
  it('the funnel gives way to the search bar, and comes back when the bar is hidden', async () => {
    const { funnel } = await render(false);
    await expect.element(funnel).toBeVisible();
    await page.getByRole('button', { name: 'Search the list' }).click();
    await expect.element(page.getByRole('searchbox', { name: 'Search' })).toBeVisible();
    await expect.element(funnel).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Search the list' }).click();
    await expect.element(funnel).toBeVisible();
  });

  it('no funnel when the configuration hides the team', async () => {
    const { funnel } = await render(true);
    // Waiting for the search button first proves that the page is drawn; otherwise a missing
    // funnel could just mean nothing is there yet.
    await expect.element(page.getByRole('button', { name: 'Search the list' })).toBeVisible();
    await expect.element(funnel).not.toBeInTheDocument();
  });

  it('the window line stands centred', async () => {
    const { fixture } = await render(false);
    const line = (fixture.nativeElement as HTMLElement).querySelector('.window')!;
    // The pattern checks the form only, two days as dd/mm/yyyy, since the window depends on the
    // day the test runs.
    expect(line.textContent).toMatch(/^\d\d\/\d\d\/\d{4} to \d\d\/\d\d\/\d{4}$/);
    expect(getComputedStyle(line).textAlign).toBe('center');
  });
});
