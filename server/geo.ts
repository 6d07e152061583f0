import { HttpError } from './http';

export interface School {
  lat: number;
  lng: number;
  radiusM: number;
}

export interface Verdict {
  distance_m: number | null;
  location_verified: boolean;
}

const EARTH_RADIUS_M = 6371008.8;

/** Great-circle distance in metres (haversine). */
function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Judges an optional position fix (`lat`, `lng`, in range as the route's schema has it) against
 * the school's position. Without a fix the verdict is "not verified" with no distance.
 */
export function locationVerdict(fix: { lat?: number | null; lng?: number | null } | null, school: School): Verdict {
  const lat = fix?.lat ?? null;
  const lng = fix?.lng ?? null;
  if (lat === null && lng === null) return { distance_m: null, location_verified: false };
  if (lat === null || lng === null) {
    throw new HttpError(422, 'Send the position as lat and lng in decimal degrees, or leave both out.');
  }
  const distance = Math.round(distanceMetres(lat, lng, school.lat, school.lng));
  return { distance_m: distance, location_verified: distance <= school.radiusM };
}
