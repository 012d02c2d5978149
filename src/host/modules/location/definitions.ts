/** A place on the earth, in degrees. */
export type GeoPosition = { longitude: number; latitude: number };

export type PositionOptions = {
  /** The accuracy wanted, in metres. Default 100. */
  accuracy?: number;
  /** The distance, in metres, a native service waits for before it reports again. Default 1; one fix is taken either way. */
  distanceFilter?: number;
};

/** The map and location service: one position fix, and the address of a position. */
export interface Location {
  /** Settles with one fix, or undefined when none came (refused, unavailable, 10 s without one). */
  currentPosition(options?: PositionOptions): Promise<GeoPosition | undefined>;
  /** Settles with the address of the position, or undefined when none is known. */
  reverseGeocode(position: GeoPosition): Promise<string | undefined>;
}
