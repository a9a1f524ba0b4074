import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** Codes of the master types being (re)loaded. */
export type PendingMasterTypes = string[];

/** Every channel of the application and the value it carries. */
export interface EventChannels {
  'master-data:sync': PendingMasterTypes;
  masterDataStart: void;
}

export type EventChannel = keyof EventChannels;

/** Application-wide publish/subscribe; values are delivered at once and never kept. */
@Injectable({ providedIn: 'root' })
export class EventBusService {
  private readonly channels = new Map<EventChannel, Subject<unknown>>();

  subscribe<C extends EventChannel>(channel: C, handler: (value: EventChannels[C]) => void): Subscription {
    let subject = this.channels.get(channel);
    if (!subject) {
      subject = new Subject<unknown>();
      this.channels.set(channel, subject);
    }
    return subject.subscribe((value) => handler(value as EventChannels[C]));
  }

  /** Runs the handlers subscribed now, in subscription order, before returning. */
  publish<C extends EventChannel>(channel: C, ...value: EventChannels[C] extends void ? [] : [EventChannels[C]]): void {
    this.channels.get(channel)?.next(value[0]);
  }
}
