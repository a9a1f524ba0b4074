/*
 * Plays back a queue of readings and logs the options of each request.
 */
import { GeoPosition, PositionOptions, PositionPort } from './position';

/** Answers the scripted readings in turn (an Error rejects), then the last one again. */
export class FakePosition implements PositionPort {
  readonly asked: PositionOptions[] = [];

  constructor(private readonly readings: (GeoPosition | Error)[] = []) {}

  script(...readings: (GeoPosition | Error)[]): void {
    this.readings.push(...readings);
  }

  current(options: PositionOptions): Promise<GeoPosition> {
    this.asked.push(options);
    // The last reading is never removed: A and B scripted give A, B, B. If C is added then, B
    // comes once more before C.
    const reading = this.readings.length > 1 ? this.readings.shift() : this.readings[0];
    if (!reading) return Promise.reject(new Error('position: none scripted'));
    return reading instanceof Error ? Promise.reject(reading) : Promise.resolve({ ...reading });
  }
}
