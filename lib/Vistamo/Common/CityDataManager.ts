/**
 * A process-wide holder of country data for the route and guide lists. Nothing fills it yet; the
 * country records arrive with the city picker.
 */
export class CityDataManagerImpl {
  static _instance: CityDataManagerImpl | undefined;

  /** Countries of the city picker. */
  countries: unknown[] = [];
  /** Further values kept beside them. */
  values: unknown[] = [];
  /** Left unset. */
  current: unknown = undefined;

  private constructor() {}

  static _privateConstructor(): CityDataManagerImpl {
    return new CityDataManagerImpl();
  }
}

/** The one holder, made at first use. */
export function CityDataManager(): CityDataManagerImpl {
  CityDataManagerImpl._instance ??= CityDataManagerImpl._privateConstructor();
  return CityDataManagerImpl._instance;
}
