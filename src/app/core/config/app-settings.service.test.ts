/*
 * Checks how the settings service turns the settings file into usable addresses, and what it logs
 * when it cannot. Each case feeds a fake HTTP client one answer for the settings path, awaits
 * load, then reads the getters, which hold only their defaults before that. Console spies keep the
 * output quiet and count the messages, because load reports trouble there instead of throwing.
 * Unusable values go to console.error and untrusted addresses to console.warn, so the spy a test
 * uses shows which kind of refusal it expects.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../platform/http-client.fake';
import { AppSettingsService } from './app-settings.service';

/**
 * Takes the place of the browser document, of which the service reads only baseURI. It is a plain
 * http loopback address, so a relative setting resolved against it is accepted only when loopback
 * http is allowed.
 */
const APP = { baseURI: 'http://127.0.0.1:4321/' };
/**
 * Passed as the service's third constructor argument, allowLoopbackHttp.
 */
const STANDIN_BUILD = true;
const RELEASE_BUILD = false;

describe('AppSettingsService', () => {
  it.each([
    ['/firstcall', 'http://127.0.0.1:4321/firstcall'],
    ['firstcall/', 'http://127.0.0.1:4321/firstcall'],
    ['https://first.example/fc//', 'https://first.example/fc'],
    ['  https://first.example/fc  ', 'https://first.example/fc'],
  ])('resolves firstCallUrl %j to %s', async (setting, url) => {
    const http = new FakeHttpClient().onJson('assets/settings.json', { firstCallUrl: setting });
    const settings = new AppSettingsService(http, APP, STANDIN_BUILD);
    await settings.load();
    expect(settings.firstCallUrl).toBe(url);
  });

  // Every row must log exactly once. A JSON null is read as an empty object, so it fails later, as
  // a missing firstCallUrl; the optional addresses are absent and add no message.
  it.each([
    ['a missing file', { status: 404, body: '' }],
    ['a body that is not JSON', { status: 200, body: '{"firstCallUrl":' }],
    ['no firstCallUrl', { status: 200, body: '{}' }],
    ['an empty firstCallUrl', { status: 200, body: '{"firstCallUrl":" "}' }],
    ['a firstCallUrl that is no web address', { status: 200, body: '{"firstCallUrl":"file:///etc/passwd"}' }],
    ['a JSON null', { status: 200, body: 'null' }],
  ])('logs %s and leaves the setting empty without failing', async (_case, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const settings = new AppSettingsService(
      new FakeHttpClient().on('assets/settings.json', answer),
      APP,
      STANDIN_BUILD,
    );
    await expect(settings.load()).resolves.toBeUndefined();
    expect(settings.firstCallUrl).toBe('');
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  // An optional address that is absent is silent, but one that is present and bad is logged. In
  // the last row "javascript:" parses yet has the wrong protocol, and the empty text counts as not
  // set, which makes two errors.
  it.each([
    ['not given', {}, undefined, undefined, 0],
    [
      'given',
      { pushEventsUrl: '/push/events', logUploadUrl: 'https://files.example/upload/' },
      'http://127.0.0.1:4321/push/events',
      'https://files.example/upload',
      0,
    ],
    ['no web address', { pushEventsUrl: 'javascript:alert(1)', logUploadUrl: '' }, undefined, undefined, 2],
  ])(
    'the push and upload addresses when %s; the first call is read regardless',
    async (_case, extra, push, upload, errors) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const http = new FakeHttpClient().onJson('assets/settings.json', { firstCallUrl: '/firstcall', ...extra });
      const settings = new AppSettingsService(http, APP, STANDIN_BUILD);
      await settings.load();
      expect([settings.firstCallUrl, settings.pushEventsUrl, settings.logUploadUrl]).toEqual([
        'http://127.0.0.1:4321/firstcall',
        push,
        upload,
      ]);
      expect(error).toHaveBeenCalledTimes(errors);
      error.mockRestore();
    },
  );

  const ADDRESSES = ['firstCallUrl', 'pushEventsUrl', 'logUploadUrl'] as const;

  // The last row guards against a check that looks only at how the host begins:
  // "localhost.first.example" is not this machine.
  it.each([
    // setting, release build, stand-in build
    ['https://first.example/fc', 'https://first.example/fc', 'https://first.example/fc'],
    ['/firstcall', undefined, 'http://127.0.0.1:4321/firstcall'],
    ['http://127.0.0.1:9000/fc', undefined, 'http://127.0.0.1:9000/fc'],
    ['http://first.example/fc', undefined, undefined],
    ['http://localhost.first.example/fc', undefined, undefined],
  ])(
    '%s in each address of the settings: %s in a release build, %s in the stand-in build',
    async (setting, release, standin) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const file = Object.fromEntries(ADDRESSES.map((key) => [key, setting]));
      const read = async (allowLoopbackHttp: boolean) => {
        const settings = new AppSettingsService(
          new FakeHttpClient().onJson('assets/settings.json', file),
          APP,
          allowLoopbackHttp,
        );
        await settings.load();
        // A refused firstCallUrl reads as empty text and the other two as undefined, so the empty
        // one is mapped to undefined to share one expected value.
        return [settings.firstCallUrl || undefined, settings.pushEventsUrl, settings.logUploadUrl];
      };
      expect(await read(RELEASE_BUILD)).toEqual([release, release, release]);
      expect(await read(STANDIN_BUILD)).toEqual([standin, standin, standin]);
      const refused = [release, standin].filter((url) => url === undefined).length;
      expect(warn).toHaveBeenCalledTimes(refused * ADDRESSES.length);
      warn.mockRestore();
    },
  );

  // Leaving out the third argument must act like a release build, so a missing flag never loosens
  // the rule.
  it('refuses plain http when built without saying which build it is', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const settings = new AppSettingsService(
      new FakeHttpClient().onJson('assets/settings.json', { firstCallUrl: '/firstcall' }),
      APP,
    );
    await settings.load();
    expect(settings.firstCallUrl).toBe('');
    warn.mockRestore();
  });
});

describe('AppSettingsService storeUrl', () => {
  it.each([
    ['not given', undefined, 'https://play.google.com', 0],
    ['an https address', 'https://store.example.in/', 'https://store.example.in', 0],
    ['plain http', 'http://store.example.in', 'https://play.google.com', 1],
    ['a relative path', '/store', 'https://play.google.com', 1],
  ])('%s gives %s', async (_case, storeUrl, expected, errors) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const http = new FakeHttpClient().onJson('assets/settings.json', { firstCallUrl: '/firstcall', storeUrl });
    const settings = new AppSettingsService(http, APP, STANDIN_BUILD);
    await settings.load();
    // The two counts are added because the refusals take different routes: plain http to another
    // host is warned about as untrusted, while "/store" resolves to a permitted loopback address
    // and then fails the https check with an error.
    expect([settings.storeUrl, error.mock.calls.length + warn.mock.calls.length]).toEqual([expected, errors]);
    error.mockRestore();
    warn.mockRestore();
  });
});

describe('AppSettingsService mapTileUrl', () => {
  // The template is resolved against no base, so a relative path fails to parse. The number 42 is
  // treated as empty text, which fails the same way, and the accepted template comes back trimmed
  // with its braces intact.
  it.each([
    ['not given', undefined, undefined, 0],
    [
      'an https template',
      ' https://{s}.tiles.example/{z}/{x}/{y}.png ',
      'https://{s}.tiles.example/{z}/{x}/{y}.png',
      0,
    ],
    ['plain http', 'http://tiles.example/{z}/{x}/{y}.png', undefined, 1],
    ['a relative path', '/tiles/{z}/{x}/{y}.png', undefined, 1],
    ['not text', 42, undefined, 1],
  ])('%s gives %s', async (_case, mapTileUrl, expected, errors) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const http = new FakeHttpClient().onJson('assets/settings.json', { firstCallUrl: '/firstcall', mapTileUrl });
    const settings = new AppSettingsService(http, APP, STANDIN_BUILD);
    await settings.load();
    expect([settings.mapTileUrl, error.mock.calls.length]).toEqual([expected, errors]);
    error.mockRestore();
  });
});
