/** Where the phone is, in decimal degrees. */
export type PositionFix = { lat: number; lng: number };

/** The server's judgement of a fix sent with a check-in, check-out or roll call. */
export type LocationVerdict = { distance_m: number | null; location_verified: boolean };

/** The fix as request fields: both keys, or none at all (never nulls). */
export function fixFields(fix: PositionFix | null): Partial<PositionFix> {
  return fix ? { lat: fix.lat, lng: fix.lng } : {};
}
