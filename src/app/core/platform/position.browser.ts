/*
 * Turns the callback-style geolocation of the browser into a promise of plain coordinates, or a
 * rejection whose message starts with `position:`.
 */
import { GeoPosition, PositionOptions, PositionPort } from './position';

export class BrowserPosition implements PositionPort {
  /**
   * Stays undefined where there is no navigator; `current` then rejects rather than throws.
   */
  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  current(options: PositionOptions): Promise<GeoPosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('position: not available'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
        (error) => reject(new Error(`position: ${error.message || error.code}`)),
        options,
      ),
    );
  }
}
