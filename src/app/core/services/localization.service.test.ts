/*
 * Checks that the company code selects the label file through its build entry, and that a bad file
 * makes the call fail. The service runs on a test gateway over a fake HTTP client, so paths,
 * statuses and bodies are set per test.
 */
import { describe, expect, it, vi } from 'vitest';
import { BuildConfigService } from '../config/build-config.service';
import { createTestGateway } from '../gateway/api-gateway.fake';
import { FakeHttpClient } from '../platform/http-client.fake';
import { LocalizationService } from './localization.service';
import { BUILD_CONFIG } from '../config/build-config-table';

/**
 * Served as `en.json`. It supplies sections the build's file lacks, here `messages`, while `login`
 * from the build's file wins over 'Full login'.
 */
const FULL = { messages: { loading: 'Loading...' }, login: { title: 'Full login' } };

async function service(companyCode: string, http: FakeHttpClient) {
  return new LocalizationService(await createTestGateway(http), new BuildConfigService(companyCode, BUILD_CONFIG));
}

describe('LocalizationService', () => {
  it.each([
    ['30020', 'assets/i18n/en_corvantis.json'],
    ['22005', 'assets/localization.json'],
  ])('reads the label file that the build entry of %s names', async (companyCode, path) => {
    const http = new FakeHttpClient().onJson(path, { login: { title: 'Sign in' } }).onJson('assets/i18n/en.json', FULL);
    const labels = await (await service(companyCode, http)).getLocalStrings();
    expect(labels['login']).toEqual({ title: 'Sign in' });
    expect(labels['messages']).toEqual(FULL.messages);
    expect(http.requests[0].url).toBe(path);
  });

  it.each([
    ['cannot be read', { status: 404, body: '' }],
    ['is not JSON', { status: 200, body: '{"login":' }],
  ])('fails when the build`s label file %s', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The full labels are readable here, so a rejection shows that they do not stand in for a
    // broken build file.
    const http = new FakeHttpClient().on('assets/i18n/en_corvantis.json', answer).onJson('assets/i18n/en.json', FULL);
    await expect((await service('30020', http)).getLocalStrings()).rejects.toThrow();
    vi.restoreAllMocks();
  });
});
