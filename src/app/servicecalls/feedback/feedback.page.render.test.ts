/*
 * Renders the feedback page through its own module and checks that its heading follows the company
 * code of the build. The code under test comes after the shared status providers, because Angular
 * lets a later provider for the same token win. The heading is compared exactly, so stray white
 * space in the template would fail it too.
 */
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../testing/render-page';
import { BUILD_COMPANY_CODE } from '../../core/config/company-code';
import { statusKit } from '../service-status/status-pages.fake';
import { statusProviders } from '../service-status/status-providers.fake';
import { FeedbackPageModule } from './feedback.module';
import { FeedbackPage } from './feedback.page';

describe('the call feedback form, rendered', () => {
  it.each([
    ['82020', 'Tell Us What We Got Wrong?'],
    ['10022', 'Tell Us What We Got Right?'],
  ])('build %s asks "%s"', async (company, heading) => {
    const k = await statusKit();
    const fixture = await renderPage(FeedbackPageModule, FeedbackPage, [
      ...statusProviders(k),
      { provide: BUILD_COMPANY_CODE, useValue: company },
    ]);
    expect((fixture.nativeElement as HTMLElement).querySelector('h2')!.textContent).toBe(heading);
  });
});
