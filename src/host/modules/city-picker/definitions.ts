export type PickedCity = {
  province: string;
  city: string;
  county: string;
};

export type PickCityOptions = {
  /** The place the lists open at, by name. Default: the first province, its first city and county. */
  current?: Partial<PickedCity>;
};

export interface CityPicker {
  /** Settles with the chosen province, city and county, or undefined when cancelled. */
  pick(options?: PickCityOptions): Promise<PickedCity | undefined>;
}
