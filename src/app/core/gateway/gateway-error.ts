export type GatewayFailure =
  | 'status'
  | 'not-json'
  | 'timeout'
  | 'network'
  | 'untrusted-base-url'
  | 'no-first-call-url'
  | 'untrusted-first-call-url';

/** A request that gave no usable reply; it names the endpoint and status only, never a body. */
export class GatewayError extends Error {
  constructor(
    readonly endpoint: string,
    readonly failure: GatewayFailure,
    readonly status?: number,
  ) {
    super(`${endpoint}: ${failure === 'status' ? `HTTP ${status}` : failure}`);
    this.name = 'GatewayError';
  }
}
