/**
 * Shifts a GCJ-02 point to BD-09 through polar form and returns a new coordinate.
 */
export class VCoordinate {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

const X_PI = 52.35987755982988 // π × 3000 / 180

export class VGpsUtil {
  /** GCJ-02 to BD-09. */
  static marsToBd(latitude: number, longitude: number): VCoordinate {
    const z = Math.sqrt(longitude * longitude + latitude * latitude) + 0.00002 * Math.sin(latitude * X_PI)
    const theta = Math.atan2(latitude, longitude) + 0.000003 * Math.cos(longitude * X_PI)
    // For (0, 0) z is 0, so just the offsets 0.006 and 0.0065 remain.
    return new VCoordinate(z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065)
  }
}
