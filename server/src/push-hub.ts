import type { ServerResponse } from 'node:http';

/** Server-sent event streams of the app instances that registered for pushes. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  subscribe(registrationId: string, response: ServerResponse): void {
    response.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    response.write(': connected\n\n');
    const set = this.streams.get(registrationId) ?? new Set<ServerResponse>();
    set.add(response);
    this.streams.set(registrationId, set);
    response.on('close', () => set.delete(response));
  }

  /**
   * Tells the apps registered under one id that the push service renewed it, as a "registration" event;
   * their streams then receive what is sent to the new id. Returns how many were told.
   */
  renew(registrationId: string, renewedId: string): number {
    const streams = this.streams.get(registrationId);
    if (!streams || streams.size === 0) return 0;
    const targets = [...streams];
    this.streams.delete(registrationId);
    const renewed = this.streams.get(renewedId) ?? new Set<ServerResponse>();
    for (const stream of targets) {
      stream.write(`event: registration\ndata: ${JSON.stringify({ registrationId: renewedId })}\n\n`);
      renewed.add(stream);
      stream.on('close', () => renewed.delete(stream));
    }
    this.streams.set(renewedId, renewed);
    return targets.length;
  }

  /** Sends to one registration id, or to every connected app when none is named; returns how many got it. */
  send(payload: unknown, registrationId?: string): number {
    const targets = registrationId
      ? [...(this.streams.get(registrationId) ?? [])]
      : [...this.streams.values()].flatMap((set) => [...set]);
    for (const stream of targets) stream.write(`data: ${JSON.stringify(payload)}\n\n`);
    return targets.length;
  }
}
