/*
 * Pins the delivery contract of `EventBusService`: handlers run synchronously, in subscription
 * order and per channel, and a value nobody was subscribed for is gone. Each test builds its own
 * bus and lets handlers push into a local `seen` array, whose order is the evidence. Nothing here
 * is awaited, so the assertions right after `publish` fail if delivery ever becomes asynchronous.
 */
import { describe, expect, it } from 'vitest';
import { EventBusService, PendingMasterTypes } from './event-bus.service';

describe('EventBusService', () => {
  it('delivers to every handler in subscription order before publish returns', () => {
    const bus = new EventBusService();
    const seen: string[] = [];
    bus.subscribe('master-data:sync', (types) => seen.push(`a:${types.join()}`));
    bus.subscribe('master-data:sync', (types) => seen.push(`b:${types.join()}`));
    bus.subscribe('masterDataStart', () => seen.push('start'));
    bus.publish('master-data:sync', ['PCAT', 'BRND']);
    expect(seen).toEqual(['a:PCAT,BRND', 'b:PCAT,BRND']);
    bus.publish('masterDataStart');
    expect(seen).toEqual(['a:PCAT,BRND', 'b:PCAT,BRND', 'start']);
  });

  it('keeps nothing: a value published before a subscription never reaches it', () => {
    const bus = new EventBusService();
    const seen: PendingMasterTypes[] = [];
    bus.publish('master-data:sync', ['STATE_CITY']);
    bus.subscribe('master-data:sync', (types) => seen.push(types));
    expect(seen).toEqual([]);
    bus.publish('master-data:sync', ['PCAT']);
    expect(seen).toEqual([['PCAT']]);
  });

  it('a cancelled subscription receives nothing more; the others go on', () => {
    const bus = new EventBusService();
    const seen: string[] = [];
    const first = bus.subscribe('masterDataStart', () => seen.push('first'));
    bus.subscribe('masterDataStart', () => seen.push('second'));
    first.unsubscribe();
    bus.publish('masterDataStart');
    expect(seen).toEqual(['second']);
  });

  it('a handler subscribed during a delivery waits for the next value', () => {
    const bus = new EventBusService();
    const seen: string[] = [];
    bus.subscribe('master-data:sync', (types) => {
      seen.push(`outer:${types.join()}`);
      // The length is 1 only during the first delivery, so one inner handler is added. An rxjs
      // `Subject` delivers to the observers it had when `next` began, so 'A' skips the inner
      // handler and 'B' reaches outer, then inner.
      if (seen.length === 1) bus.subscribe('master-data:sync', (t) => seen.push(`inner:${t.join()}`));
    });
    bus.publish('master-data:sync', ['A']);
    bus.publish('master-data:sync', ['B']);
    expect(seen).toEqual(['outer:A', 'outer:B', 'inner:B']);
  });
});
