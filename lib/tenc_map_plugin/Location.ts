/** A position as the location plug-in reports it. */
export class Location {
  latitude?: number;
  longitude?: number;
  name?: string;
  address?: string;
  /** Never filled by the plug-in. */
  altitude?: number;
  /** 1 for a position taken by `getLocation`; for a pushed one the native side's code, 200 meaning success. */
  code?: number;

  constructor(fields: Partial<Location> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return {
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      altitude: this.altitude ?? null,
    };
  }
}

/** Who hears the positions that the native side pushes. */
export class LocationController {
  listener: ((location: Location) => void)[] = [];
}
