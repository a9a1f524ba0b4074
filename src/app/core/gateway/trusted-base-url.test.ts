/*
 * Checks which base URLs are accepted, first with the bare predicate under both values of the
 * loopback flag, then with the function that reads the URL out of a reply and gives undefined for
 * one it refuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { isTrustedBaseUrl, trustedBaseUrl } from './trusted-base-url';
import { ServiceReply } from './service-types';

const reply = (baseURL: unknown): ServiceReply => ({
  wSState: 1,
  messageCode: 'WAM000001',
  messageDescription: '',
  baseURL,
});

describe('trusted base URLs', () => {
  it.each([
    // url, release build, stand-in build
    ['https://dealer.example/api', true, true],
    ['HTTPS://Dealer.Example:8443/api/', true, true],
    ['http://dealer.example/api', false, false],
    ['http://localhost:8080/api', false, true],
    ['http://127.0.0.1:4321/api', false, true],
    ['http://127.45.1.9/api', false, true],
    ['http://[::1]:8080/api', false, true],
    ['http://localhost.evil.example/api', false, false],
    ['http://127.0.0.1.evil.example/api', false, false],
    ['http://10.0.0.1/api', false, false],
    ['ftp://dealer.example/api', false, false],
    ['javascript:alert(1)', false, false],
    ['/api', false, false],
    ['', false, false],
    [42, false, false],
  ])('%s: trusted %s in the release build, %s in the stand-in build', (url, release, standin) => {
    expect([isTrustedBaseUrl(url, false), isTrustedBaseUrl(url, true)]).toEqual([release, standin]);
  });

  it('hands back a trusted baseURL and treats a refused or missing one as absent', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(trustedBaseUrl(reply('https://dealer.example/api'), false)).toBe('https://dealer.example/api');
    expect(trustedBaseUrl(reply('http://localhost:8080/api'), true)).toBe('http://localhost:8080/api');
    expect(trustedBaseUrl(reply('http://localhost:8080/api'), false)).toBeUndefined();
    expect(trustedBaseUrl(reply('http://dealer.example/api'), true)).toBeUndefined();
    // Two of the four calls were refused: http to localhost without the flag, and http to another
    // host even with it.
    expect(warn).toHaveBeenCalledTimes(2);
    for (const missing of [undefined, null, '']) expect(trustedBaseUrl(reply(missing), true)).toBeUndefined();
    // Still two: undefined, null and '' return before the warning, so an absent URL is not logged
    // as refused.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
