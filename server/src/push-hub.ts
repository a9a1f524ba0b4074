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

  /** Sends to one registration id, or to every connected app when none is named; returns how many got it. */
  send(payload: unknown, registrationId?: string): number {
    const targets = registrationId
      ? [...(this.streams.get(registrationId) ?? [])]
      : [...this.streams.values()].flatMap((set) => [...set]);
    for (const stream of targets) stream.write(`data: ${JSON.stringify(payload)}\n\n`);
    return targets.length;
  }
}
