/*
 * Computes the distance in metres between two points along the WGS-84 ellipsoid. It refines the
 * longitude difference on an auxiliary sphere until it stops changing, then turns the angle
 * between the points into metres with a series correction for the flattening.
 */
import type { GeoPoint } from './geo-point';

// WGS-84.
const A = 6378137;
const F = 1 / 298.257223563;
/**
 * The polar radius, about 6356752.314 m against 6378137 m at the equator.
 */
const B = A * (1 - F);

/**
 * The geodesic distance between two points in metres, by Vincenty's inverse formula on the WGS-84
 * ellipsoid. Nearly antipodal points, where the iteration does not settle, give the last estimate.
 */
export function vincentyDistance(from: GeoPoint, to: GeoPoint): number {
  const rad = Math.PI / 180;
  // Not wrapped at the date line: from 179° to -179° this is -358°, which the sines and cosines
  // below treat as 2°.
  const L = (to.longitude - from.longitude) * rad;
  // The reduced latitude, which places the point on the auxiliary sphere.
  const U1 = Math.atan((1 - F) * Math.tan(from.latitude * rad));
  const U2 = Math.atan((1 - F) * Math.tan(to.latitude * rad));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  let lambda = L;
  let sinSigma = 0;
  let cosSigma = 1;
  let sigma = 0;
  let cosSqAlpha = 1;
  let cos2SigmaM = 0;
  for (let i = 0; i < 200; i++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    sinSigma = Math.sqrt(
      (cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2,
    );
    // Coincident points end here, before the division by sinSigma below.
    if (sinSigma === 0) return 0;
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // Along the equator cosSqAlpha is 0 and the quotient would be 0 / 0, so the term is set to 0.
    // One degree of longitude there then comes out as about 111319.49 m.
    cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM ** 2)));
    // In radians: about 0.006 mm on the ground.
    if (Math.abs(lambda - previous) < 1e-12) break;
  }
  const uSq = (cosSqAlpha * (A * A - B * B)) / (B * B);
  const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    bigB *
    sinSigma *
    (cos2SigmaM +
      (bigB / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM ** 2) -
          (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma ** 2) * (-3 + 4 * cos2SigmaM ** 2)));
  return B * bigA * (sigma - deltaSigma);
}
