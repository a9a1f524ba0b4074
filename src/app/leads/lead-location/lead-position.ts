import type { LatLng } from '../../core/platform/map';
import type { LeadLocationParams } from '../lead-store/lead-types';

/** Stands in for a lead whose stored position is missing or unusable. */
export const DEFAULT_LEAD_POSITION: Readonly<LatLng> = Object.freeze({ latitude: 28.6184493, longitude: 77.3855725 });

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The lead's stored position; the default when either coordinate is missing, not a number or out of range. */
export function leadPosition(cords: Partial<LeadLocationParams['cords']> | null | undefined): LatLng {
  const latitude = coordinate(cords?.lat, 90);
  const longitude = coordinate(cords?.long, 180);
  if (latitude === undefined || longitude === undefined) return { ...DEFAULT_LEAD_POSITION };
  return { latitude, longitude };
}

function coordinate(value: unknown, limit: number): number | undefined {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) number = Number(value.trim());
  else return undefined;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}
