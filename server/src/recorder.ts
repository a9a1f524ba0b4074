/**
 * Requests are kept in one array as they arrive, read back through an optional filter and emptied
 * between uses.
 */
export interface RecordedRequest {
  service: 'firstcall' | 'api';
  endpoint: string;
  serviceType?: string;
  body: unknown;
  at: number;
}

/** What the service received, in arrival order, for tests to assert exact bodies. */
export class RequestRecorder {
  private readonly requests: RecordedRequest[] = [];

  record(request: RecordedRequest): void {
    this.requests.push(request);
  }

  list(filter: { endpoint?: string; serviceType?: string } = {}): RecordedRequest[] {
    // A filter member left out matches everything; when both are given, both must match.
    return this.requests.filter(
      (r) =>
        (!filter.endpoint || r.endpoint === filter.endpoint) &&
        (!filter.serviceType || r.serviceType === filter.serviceType),
    );
  }

  clear(): void {
    // Empties the array in place; lists handed out earlier are copies and keep their entries.
    this.requests.length = 0;
  }
}
