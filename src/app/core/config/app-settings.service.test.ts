import { describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../platform/http-client.fake';
import { AppSettingsService } from './app-settings.service';

const APP = { baseURI: 'http://127.0.0.1:4321/' };

describe('AppSettingsService', () => {
  it.each([
    ['/firstcall', 'http://127.0.0.1:4321/firstcall'],
    ['firstcall/', 'http://127.0.0.1:4321/firstcall'],
    ['https://first.example/fc//', 'https://first.example/fc'],
    ['  https://first.example/fc  ', 'https://first.example/fc'],
  ])('resolves firstCallUrl %j to %s', async (setting, url) => {
    const http = new FakeHttpClient().onJson('assets/settings.json', { firstCallUrl: setting });
    const settings = new AppSettingsService(http, APP);
    await settings.load();
    expect(settings.firstCallUrl).toBe(url);
  });

  it.each([
    ['a missing file', { status: 404, body: '' }],
    ['a body that is not JSON', { status: 200, body: '{"firstCallUrl":' }],
    ['no firstCallUrl', { status: 200, body: '{}' }],
    ['an empty firstCallUrl', { status: 200, body: '{"firstCallUrl":" "}' }],
    ['a firstCallUrl that is no web address', { status: 200, body: '{"firstCallUrl":"file:///etc/passwd"}' }],
    ['a JSON null', { status: 200, body: 'null' }],
  ])('logs %s and leaves the setting empty without failing', async (_case, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const settings = new AppSettingsService(new FakeHttpClient().on('assets/settings.json', answer), APP);
    await expect(settings.load()).resolves.toBeUndefined();
    expect(settings.firstCallUrl).toBe('');
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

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
      const settings = new AppSettingsService(http, APP);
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
});

describe('AppSettingsService storeUrl', () => {
  it.each([
    ['not given', undefined, 'https://play.google.com', 0],
    ['an https address', 'https://store.example.in/', 'https://store.example.in', 0],
    ['plain http', 'http://store.example.in', 'https://play.google.com', 1],
    ['a relative path', '/store', 'https://play.google.com', 1],
  ])('%s gives %s', async (_case, storeUrl, expected, errors) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const http = new FakeHttpClient().onJson('assets/settings.json', { firstCallUrl: '/firstcall', storeUrl });
    const settings = new AppSettingsService(http, APP);
    await settings.load();
    expect([settings.storeUrl, error.mock.calls.length]).toEqual([expected, errors]);
    error.mockRestore();
  });
});
