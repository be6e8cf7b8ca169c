/** Great-circle distance in kilometres. */
export function distanceKm(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root just above 1, where asin gives NaN, so it is capped first.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}
