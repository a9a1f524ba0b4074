import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import { ServiceReply } from './service-types';

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Whether plain http to this machine counts as trusted: only in the stand-in build. */
export const ALLOW_LOOPBACK_HTTP = new InjectionToken<boolean>('ALLOW_LOOPBACK_HTTP', {
  providedIn: 'root',
  factory: () => environment.allowLoopbackHttp,
});

/**
 * Passwords, one-time passwords and tokens go to the base URL, so only https is trusted;
 * the stand-in build also allows plain http on this machine.
 */
export function isTrustedBaseUrl(url: unknown, allowLoopbackHttp: boolean): url is string {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return allowLoopbackHttp && parsed.protocol === 'http:' && LOOPBACK_HOSTS.test(parsed.hostname);
}

/** The `baseURL` of a first-call reply when it may be trusted; a refused one counts as absent. */
export function trustedBaseUrl(reply: ServiceReply, allowLoopbackHttp: boolean): string | undefined {
  const url = reply['baseURL'];
  if (url === undefined || url === null || url === '') return undefined;
  if (isTrustedBaseUrl(url, allowLoopbackHttp)) return url;
  console.warn('Refused a base URL from the first-call service: not a trusted https address');
  return undefined;
}
