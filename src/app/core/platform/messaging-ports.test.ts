/*
 * Runs the same contracts against the in-memory fakes and the browser implementations, so that
 * code tested with a fake can expect the same behaviour from the real one. Each factory wraps an
 * implementation in the handles its contract drives, such as `send` or `refuse`. The tests after
 * them cover what only the browser push channel does: its stored id, its single stream and its
 * handling of malformed events. Two channels built over one stream environment share its storage,
 * which imitates two launches of the app.
 */
import { describe, expect, it } from 'vitest';
import { cloudFileStoreContract } from '../../../testing/cloud-file-store.contract';
import { localNotificationsContract } from '../../../testing/local-notifications.contract';
import { pushChannelContract } from '../../../testing/push-channel.contract';
import { BrowserCloudFileStore } from './cloud-file-store.browser';
import { FakeCloudFileStore } from './cloud-file-store.fake';
import { BrowserLocalNotifications, NotificationApi } from './local-notifications.browser';
import { FakeLocalNotifications } from './local-notifications.fake';
import { BrowserPushChannel, EventStreamListeners, PushChannelEnvironment } from './push-channel.browser';
import { FakePushChannel } from './push-channel.fake';

pushChannelContract('in-memory', () => {
  const channel = new FakePushChannel();
  return {
    channel,
    send: (n) => channel.send(n),
    renew: (id) => channel.renew(id),
    // The fake has no page to show or hide, so visibility is set directly on its flag.
    setVisible: (v) => (channel.foreground = v),
  };
});
pushChannelContract('event-stream (Node stand-in for EventSource)', () => {
  const env = streamEnvironment();
  return {
    channel: new BrowserPushChannel('/push/events', env),
    send: env.send,
    renew: env.renew,
    setVisible: env.setVisible,
  };
});

localNotificationsContract('in-memory', (permitted) => {
  const notifications = new FakeLocalNotifications(permitted);
  return { notifications, shown: () => notifications.shown };
});
localNotificationsContract('Notification API (Node stand-in)', (permitted) => {
  const shown: { title: string; options: NotificationOptions }[] = [];
  // The permission is static because the implementation reads it from the class itself, while the
  // constructor records what would have been shown.
  const api = class {
    static readonly permission: NotificationPermission = permitted ? 'granted' : 'denied';
    constructor(title: string, options: NotificationOptions) {
      shown.push({ title, options });
    }
  } satisfies NotificationApi;
  return {
    notifications: new BrowserLocalNotifications(api),
    // Turns the recorded calls back into notifications for comparison: tag "7" becomes id 7, and a
    // missing body becomes empty text.
    shown: () => shown.map(({ title, options }) => ({ id: Number(options.tag), title, text: options.body ?? '' })),
  };
});

cloudFileStoreContract('in-memory', () => {
  const store = new FakeCloudFileStore();
  return { store, stored: (path) => store.stored.get(path), refuse: (status) => (store.refusal = status) };
});
cloudFileStoreContract('fetch (Node stand-in for the upload address)', () => {
  const upload = uploadEndpoint();
  // The spread hands the contract the endpoint's `stored` and `refuse`, which act on the same
  // state as its `fetch`.
  return { store: new BrowserCloudFileStore('/upload', upload.fetch), ...upload };
});

describe('browser push channel', () => {
  it('keeps one registration id per installation and names it in the stream address', async () => {
    const env = streamEnvironment();
    const id = await new BrowserPushChannel('/push/events', env).register();
    // The second channel shares only the environment, so an equal id must come from storage; a
    // newly made one would be "installation-2".
    expect(await new BrowserPushChannel('http://127.0.0.1:4323/push/events', env).register()).toBe(id);
    expect(env.opened).toEqual([
      `/push/events?registrationId=${encodeURIComponent(id)}`,
      `http://127.0.0.1:4323/push/events?registrationId=${encodeURIComponent(id)}`,
    ]);
  });

  it('opens one stream however often it registers', async () => {
    const env = streamEnvironment();
    const channel = new BrowserPushChannel('/push/events', env);
    // The first two calls overlap and the third comes after them, so both a registration under way
    // and a finished one must be reused.
    await Promise.all([channel.register(), channel.register()]);
    await channel.register();
    expect(env.opened).toHaveLength(1);
  });

  it('registers also when the stream fails at first, and reports the failure', async () => {
    const env = streamEnvironment({ failFirst: true });
    const channel = new BrowserPushChannel('/push/events', env);
    const errors: Error[] = [];
    channel.onError((e) => errors.push(e));
    // Any id with a visible character will do; the point is that a failed stream does not reject
    // the registration.
    await expect(channel.register()).resolves.toMatch(/\S/);
    expect(errors).toHaveLength(1);
  });

  // The last three are valid JSON, so parsing alone is not enough: an array, null and a string
  // must be refused as well.
  it.each(['not json', '[1,2]', 'null', '"text"'])(
    'an event %s is reported as an error, not delivered',
    async (data) => {
      const env = streamEnvironment();
      const channel = new BrowserPushChannel('/push/events', env);
      const delivered: unknown[] = [];
      const errors: Error[] = [];
      channel.onNotification((p) => delivered.push(p));
      channel.onError((e) => errors.push(e));
      await channel.register();
      env.sendRaw(data);
      expect(delivered).toEqual([]);
      expect(errors.map((e) => e.message)).toEqual(['push event is not a notification']);
    },
  );

  it('keeps a renewed id for the next launch, which names it in its stream address', async () => {
    const env = streamEnvironment();
    await new BrowserPushChannel('/push/events', env).register();
    // The new id arrives through the open stream; only the next channel over the same storage has
    // to use it in its address.
    env.renew('renewed-7');
    expect(await new BrowserPushChannel('/push/events', env).register()).toBe('renewed-7');
    expect(env.opened.at(-1)).toBe('/push/events?registrationId=renewed-7');
  });

  // In turn: unreadable text, no id, an empty id and an id that is not a string.
  it.each(['not json', '{}', '{"registrationId":""}', '{"registrationId":7}'])(
    'a registration event %s is reported as an error and changes no id',
    async (data) => {
      const env = streamEnvironment();
      const channel = new BrowserPushChannel('/push/events', env);
      const renewed: string[] = [];
      const errors: Error[] = [];
      channel.onRegistration((id) => renewed.push(id));
      channel.onError((e) => errors.push(e));
      const id = await channel.register();
      env.renewRaw(data);
      // One comparison covers three things: no renewal was delivered, exactly one error was
      // reported, and registering again still gives the first id.
      expect([renewed, errors.map((e) => e.message), await channel.register()]).toEqual([
        [],
        ['push registration event names no id'],
        id,
      ]);
    },
  );
});

/** An event stream in memory, over a local storage of its own. */
function streamEnvironment({ failFirst = false } = {}) {
  const values = new Map<string, string>();
  const opened: string[] = [];
  // Holds the listeners of the latest stream only, so events go to the newest channel; before a
  // stream is opened, sending does nothing.
  let listeners: EventStreamListeners | undefined;
  let visible = true;
  let ids = 0;
  const env = {
    opened,
    storage: {
      // Answers null for a missing key, as the browser's storage does; a bare `get` would give
      // undefined.
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
    },
    // Counting up makes each new id distinct and predictable: "installation-1", then
    // "installation-2".
    newId: () => `installation-${++ids}`,
    openStream(url: string, on: EventStreamListeners) {
      opened.push(url);
      listeners = on;
      // The outcome comes in a microtask, after `openStream` has returned, as a real stream never
      // answers during the call that opens it.
      queueMicrotask(() => (failFirst ? on.error() : on.open()));
    },
    isVisible: () => visible,
    setVisible: (v: boolean) => (visible = v),
    // Passes the text on as it is, so a test can send what `send` cannot: data that is not JSON.
    sendRaw: (data: string) => listeners?.message(data),
    send: (notification: unknown) => listeners?.message(JSON.stringify(notification)),
    // The id is `unknown` and gets wrapped in an object here; `renewRaw` skips the wrapping for
    // malformed events.
    renew: (registrationId: unknown) => listeners?.registration(JSON.stringify({ registrationId })),
    renewRaw: (data: string) => listeners?.registration(data),
  } satisfies PushChannelEnvironment & Record<string, unknown>;
  return env;
}

/** The upload address as the stand-in service answers it. */
function uploadEndpoint() {
  const stored = new Map<string, string>();
  let refusal: number | undefined;
  const fetch: typeof globalThis.fetch = async (input, init) => {
    // Only a POST to "/upload" is accepted, so a wrong address or method shows up as a 404 instead
    // of passing unnoticed.
    if (String(input) !== '/upload' || init?.method !== 'POST') return new Response(null, { status: 404 });
    // A refusal comes before the body is read, so nothing is stored, and it holds for every later
    // upload until changed.
    if (refusal) return new Response(JSON.stringify({ error: 'refused' }), { status: refusal });
    const { path, dataUrl } = JSON.parse(String(init.body)) as { path: string; dataUrl: string };
    // A second upload to the same path replaces the first.
    stored.set(path, dataUrl);
    return new Response(JSON.stringify({ path }), { status: 200 });
  };
  return { fetch, stored: (path: string) => stored.get(path), refuse: (status: number) => (refusal = status) };
}
