/*
 * Plays the app's backend over HTTP from memory, and can serve the built app beside it. Each
 * request passes through handle, which settles health, push, test hook and upload paths itself and
 * gives firstcall and api posts to service. There the request is recorded if hooks are on, a
 * scripted reply is looked for, and otherwise the registered handler answers from the shared
 * state. Test hooks act on that same state, recorder, scripts and push hub, so a test can arrange
 * what the app will see next.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { RequestRecorder } from './recorder';
import { refusal, type StandinReply } from './reply';
import { endpointName, RouteRegistry, type StandinModule } from './routes';
import { ScriptedReplies, type ScriptedReply } from './scripted-replies';
import { PushHub } from './push-hub';
import { serveStatic } from './static-files';
import { hashPassword } from './passwords';
import { loginProfile, StandinState } from './state';
import { standinModules } from './modules';
import { changeMasterSet, type MasterSetChange } from './modules/masters';
import { leadHook } from './modules/lead-hook';
import { listUploads, receiveUpload } from './modules/uploads';

export interface StandinOptions {
  /** Reset, scripted replies, recorded requests, pushes and uploads under "/__test/"; off unless asked for. */
  testHooks: boolean;
  /** The one-time password every "sent" message carries in development; a fresh one when not given. */
  devOtp?: string;
  /** The built app to serve beside the service. */
  staticDir?: string;
  /** A request body over this many bytes is answered 413; 20 MB unless told. */
  maxBodyBytes?: number;
  /**
   * A given list replaces the standard modules instead of adding to them.
   */
  modules?: StandinModule[];
}

export interface Standin {
  server: Server;
  recorder: RequestRecorder;
  scripts: ScriptedReplies;
  push: PushHub;
  readonly state: StandinState;
  readonly devOtp: string;
  /**
   * Renews the state and clears recordings and scripts; routes, push hub and the development
   * password stay as they were.
   */
  reset(): void;
}

/** Photos and the device log travel as data URLs; no request of the app comes near this. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

/**
 * Marks an oversized body, so that the server's catch can answer 413 and not the general 500.
 */
class BodyTooLarge extends Error {}

export function createStandin(options: StandinOptions): Standin {
  const devOtp = options.devOtp ?? developmentOtp();
  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const readBody = (req: IncomingMessage) => readBodyUpTo(req, maxBodyBytes);
  const routes = new RouteRegistry();
  for (const module of options.modules ?? standinModules) module(routes);
  const recorder = new RequestRecorder();
  const scripts = new ScriptedReplies();
  const push = new PushHub();
  // Reset replaces this object, so handlers get the current one with each call and should not hold
  // on to it.
  let state = new StandinState();

  const standin: Standin = {
    server: createServer((req, res) => {
      handle(req, res).catch((error: unknown) => {
        if (error instanceof BodyTooLarge) return json(res, 413, { error: `request body over ${maxBodyBytes} bytes` });
        console.error('stand-in service failed:', error);
        // Once headers are out a second writeHead would throw, so a reply that fails midway is
        // simply ended.
        if (!res.headersSent) json(res, 500, { error: 'stand-in service failed' });
        else res.end();
      });
    }),
    recorder,
    scripts,
    push,
    devOtp,
    // A getter, because a plain property would keep pointing at the state from before a reset.
    get state() {
      return state;
    },
    reset() {
      state = new StandinState();
      recorder.clear();
      scripts.clear();
    },
  };

  // The order of checks matters: the origin headers are set first so that every later reply
  // carries them, preflights and errors included, and static files come last as the fallback for
  // GET.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    allowLoopbackOrigin(req, res);
    // The base address serves only to parse a relative path; the host in it is never used.
    const url = new URL(req.url ?? '/', 'http://standin');
    if (!decodable(url.pathname)) return json(res, 400, { error: 'bad percent-encoding in the path' });
    // For '/api//echo' the prefix is 'api' and the rest joins to '/echo', whose leading slash
    // endpointName has to cope with.
    const [, prefix, ...rest] = url.pathname.split('/');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    if (url.pathname === '/health') return json(res, 200, { status: 'ok' });
    if (prefix === 'push' && rest[0] === 'events' && req.method === 'GET') {
      return push.subscribe(url.searchParams.get('registrationId') ?? '', res);
    }
    // With hooks off, none of the /__test/ branches match, and a post there ends as an ordinary
    // 404.
    if (prefix === '__test' && options.testHooks && req.method === 'POST') {
      return testHook(rest.join('/'), await readBody(req), url, res);
    }
    if (prefix === '__test' && options.testHooks && req.method === 'GET' && rest[0] === 'requests') {
      return json(res, 200, recorder.list(Object.fromEntries(url.searchParams)));
    }
    if (prefix === '__test' && options.testHooks && req.method === 'GET' && rest[0] === 'uploads') {
      return json(res, 200, listUploads(state));
    }
    if (prefix === '__test' && options.testHooks && req.method === 'GET' && rest[0] === 'otp') {
      // The phone's messages: the one-time password last sent to a number.
      const otp = state.otpCodes.sentTo(url.searchParams.get('mobileNumber') ?? '');
      return otp ? json(res, 200, { otp }) : json(res, 404, { error: 'no code sent to that number' });
    }
    if (url.pathname === '/upload' && req.method === 'POST') {
      const reply = receiveUpload(state, parseObject(await readBody(req)));
      return json(res, reply.status, reply.body);
    }
    if ((prefix === 'firstcall' || prefix === 'api') && req.method === 'POST') {
      // The body is read in full before service runs, so an oversized one is neither recorded nor
      // uses up a script.
      return service(prefix, endpointName(rest.join('/')), await readBody(req), req, res);
    }
    if (options.staticDir && req.method === 'GET') return serveStatic(options.staticDir, req, res);
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
  }

  async function service(
    kind: 'firstcall' | 'api',
    endpoint: string,
    text: string,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const body = parseObject(text);
    const serviceType = typeof body?.['serviceType'] === 'string' ? body['serviceType'] : undefined;
    // Kept only for the tests that ask for it: a long-running service would grow with every body.
    if (options.testHooks)
      recorder.record({ service: kind, endpoint, serviceType, body: body ?? text, at: Date.now() });
    // Taken after recording, so tests also see the requests that got a scripted reply.
    const script = scripts.take(endpoint, serviceType);
    // A script holding only a delay slows the request down and then lets the normal handler
    // answer.
    if (script?.delayMs) await new Promise((resolve) => setTimeout(resolve, script.delayMs));
    // A status or raw body wins over a scripted reply object; a status alone sends an empty body.
    if (script && (script.status !== undefined || script.rawBody !== undefined)) {
      res.writeHead(script.status ?? 200, { 'content-type': 'application/json' }).end(script.rawBody ?? '');
      return;
    }
    // The scripted fields override these defaults: a reply with only messageCode 'WAE000099' still
    // carries wSState 0 and an empty description.
    if (script?.reply) return json(res, 200, { wSState: 0, messageCode: '', messageDescription: '', ...script.reply });
    // A body that isn't a JSON object is refused inside an HTTP 200 reply. Scripts come before
    // this check, so they play even for such a body.
    if (!body) return json(res, 200, refusal('WAE000001', 'Invalid request'));
    // submitData is one endpoint for many actions, told apart by serviceType; the other endpoints
    // are found by name, in separate tables for firstcall and api.
    const handler =
      kind === 'firstcall'
        ? routes.firstCallRoutes.get(endpoint)
        : endpoint === 'submitData'
          ? routes.submitDataRoutes.get(serviceType ?? '')
          : routes.apiRoutes.get(endpoint);
    if (!handler) return json(res, 404, { error: `no such endpoint: ${endpoint}` });
    const reply: StandinReply = await handler({ state, body, apiBaseUrl: `${originOf(req)}/api`, devOtp });
    json(res, 200, reply);
  }

  // Runs the hook named by the path. An unreadable body counts as an empty object, so reset needs
  // none, while hooks that look up an account answer 404.
  function testHook(hook: string, text: string, url: URL, res: ServerResponse): void {
    const body = parseObject(text) ?? {};
    switch (hook) {
      case 'reset':
        standin.reset();
        return json(res, 200, { reset: true });
      case 'script':
        scripts.add(body as unknown as ScriptedReply);
        return json(res, 200, { scripted: true });
      case 'session': {
        const account = state.accountById(body['userId']);
        if (!account) return json(res, 404, { error: 'no such user' });
        // Hands out a token without a login, so a test can start with an open session.
        return json(res, 200, { token: state.issueToken(account.userId), profile: loginProfile(account) });
      }
      case 'masters':
        return json(res, 200, changeMasterSet(state, body as MasterSetChange));
      case 'password': {
        // The password a new account's message would carry, chosen by the test.
        const account = state.accountByLoginId(body['loginId']);
        if (!account || typeof body['password'] !== 'string') return json(res, 404, { error: 'no such user' });
        account.password = hashPassword(body['password']);
        return json(res, 200, { userId: account.userId });
      }
      case 'expire-token':
        return json(res, 200, { expired: state.expireTokensOf(body['userId']) });
      case 'push-registration': {
        const registrationId = typeof body['registrationId'] === 'string' ? body['registrationId'] : '';
        // A missing or empty new id is replaced by a random one, which the reply returns so that
        // the test can learn it.
        const renewed =
          typeof body['newRegistrationId'] === 'string' && body['newRegistrationId'] !== ''
            ? body['newRegistrationId']
            : `renewed-${randomUUID()}`;
        return json(res, 200, { delivered: push.renew(registrationId, renewed), registrationId: renewed });
      }
      case 'push': {
        const registrationId = typeof body['registrationId'] === 'string' ? body['registrationId'] : undefined;
        return json(res, 200, { delivered: push.send(body['notification'], registrationId) });
      }
      case 'lead': {
        const reply = leadHook(state, push, body);
        return json(res, reply.status, reply.body);
      }
      default:
        return json(res, 404, { error: `no such hook: ${hook} ${url.search}` });
    }
  }

  return standin;
}

/** Six digits, the first from 1 to 9, as the app's forms accept. */
function developmentOtp(): string {
  // The upper bound is exclusive, so the codes run from 100000 to 999999.
  return String(randomInt(100000, 1000000));
}

/** A reply that cannot be serialised (too deep, a cycle) still ends, as a 500. */
function json(res: ServerResponse, status: number, body: unknown): void {
  let text: string;
  try {
    // Serialising comes before any header is written, so the status can still change to 500.
    text = JSON.stringify(body);
  } catch (error) {
    console.error('stand-in service: reply cannot be serialised:', (error as Error).message);
    status = 500;
    text = JSON.stringify({ error: 'reply cannot be serialised' });
  }
  res.writeHead(status, { 'content-type': 'application/json' }).end(text);
}

/**
 * Decodes only to see whether it throws: '%zz' and '%FF' do, '%20' does not.
 */
function decodable(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * Gives undefined for anything but a plain JSON object, so '[1]', 'null', '"x"' and broken text
 * all count as no body.
 */
function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The body as text; over the limit the rest is read and dropped, so the client hears the 413. */
function readBodyUpTo(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size keeps growing after the chunks are dropped, so the end handler still knows the
      // limit was passed while memory stays bounded. A body of exactly the limit is accepted.
      if (size > limit) chunks = [];
      else chunks.push(chunk);
    });
    // Joining the chunks before decoding keeps a multi-byte character whole when it is split
    // between two of them.
    req.on('end', () => (size > limit ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

/**
 * Uses the Host header, so the addresses handed to a client lead back the way it came.
 */
function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? 'localhost'}`;
}

/** The app may be served from another loopback port during development. */
function allowLoopbackOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin && /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('access-control-allow-headers', 'content-type');
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
    // The allowed origin changes with the request, so caches must keep replies apart by origin.
    res.setHeader('vary', 'origin');
  }
}
