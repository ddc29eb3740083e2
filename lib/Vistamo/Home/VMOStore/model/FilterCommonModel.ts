/*
 * Reads the choices offered by a filter answer: countries with their cities, categories and sorts.
 * Plain fields go through a key table per class, and nested lists are read and written separately
 * by the class of their elements. Reading runs from the outer object inwards, and a wrong value at
 * any depth makes the whole read throw. An absent list stays apart from an empty one in both
 * directions.
 */
import type { JsonInt } from '../../../Common/Json';
import {
  readFields,
  readOptionalObjects,
  writeFields,
  type FieldKinds,
  type JsonMap,
} from '../../HomePage/model/readJson';

/**
 * Cities list name before cname while countries have it the other way round. The writer follows
 * these tables, so the difference shows in the written JSON.
 */
const CITY_KEYS: FieldKinds = [
  ['id', 'int'],
  ['name', 'text'],
  ['cname', 'text'],
  ['cover', 'text'],
  ['cname_prefix_letter', 'text'],
];

/** One city of a country. */
export class Cities {
  id?: JsonInt;
  name?: string;
  cname?: string;
  cover?: string;
  cname_prefix_letter?: string;

  static fromJson(map: JsonMap): Cities {
    const m = new Cities();
    readFields('Cities', map, CITY_KEYS, m);
    return m;
  }

  toJson(): JsonMap {
    return writeFields(CITY_KEYS, this);
  }
}

const COUNTRY_KEYS: FieldKinds = [
  ['id', 'int'],
  ['cname', 'text'],
  ['name', 'text'],
  ['cover', 'text'],
  ['cname_prefix_letter', 'text'],
  ['currency_code', 'text'],
];

/** One country, with its cities in the answers that carry them. */
export class Countries {
  id?: JsonInt;
  cname?: string;
  name?: string;
  cover?: string;
  cname_prefix_letter?: string;
  currency_code?: string;
  /**
   * Unset when the key is absent or null, and an empty list when the answer holds [].
   */
  cities?: Cities[];

  static fromJson(map: JsonMap): Countries {
    const m = new Countries();
    readFields('Countries', map, COUNTRY_KEYS, m);
    // Cities.fromJson can be handed over unbound because it names its class and does not use
    // `this`. The same must hold for other readers passed this way.
    m.cities = readOptionalObjects('Countries', map, 'cities', Cities.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out = writeFields(COUNTRY_KEYS, this);
    // Added after the table's keys, so cities comes last. An unset list leaves the key out, unlike
    // the plain fields, which are written as null.
    if (this.cities) out.cities = this.cities.map((c) => c.toJson());
    return out;
  }
}

const CATEGORY_KEYS: FieldKinds = [
  ['id', 'int'],
  ['name', 'text'],
  ['cname', 'text'],
  ['english_name', 'text'],
  ['pic_url', 'text'],
  ['sort', 'int'],
];

/** One category of a filter bar; `sort` is the back-end's ordering, which the bars do not apply. */
export class Categories {
  id?: JsonInt;
  name?: string;
  cname?: string;
  english_name?: string;
  pic_url?: string;
  sort?: JsonInt;

  static fromJson(map: JsonMap): Categories {
    const m = new Categories();
    readFields('Categories', map, CATEGORY_KEYS, m);
    return m;
  }

  toJson(): JsonMap {
    return writeFields(CATEGORY_KEYS, this);
  }
}

/**
 * Only these two texts are read; a label given as a number throws.
 */
const SORT_KEYS: FieldKinds = [
  ['name', 'text'],
  ['english_name', 'text'],
];

/** One sort choice: `name` is shown, `english_name` is sent. */
export class Sort {
  name?: string;
  english_name?: string;

  static fromJson(map: JsonMap): Sort {
    const m = new Sort();
    readFields('Sort', map, SORT_KEYS, m);
    return m;
  }

  toJson(): JsonMap {
    return writeFields(SORT_KEYS, this);
  }
}

/** The choices of one filter answer. */
export class FilterCommonModel {
  countries?: Countries[];
  categories?: Categories[];
  sort?: Sort[];

  /**
   * A missing list is no error: {} gives a model with all three unset.
   */
  static fromJson(map: JsonMap): FilterCommonModel {
    const m = new FilterCommonModel();
    m.countries = readOptionalObjects('FilterCommonModel', map, 'countries', Countries.fromJson);
    m.categories = readOptionalObjects('FilterCommonModel', map, 'categories', Categories.fromJson);
    m.sort = readOptionalObjects('FilterCommonModel', map, 'sort', Sort.fromJson);
    return m;
  }

  toJson(): JsonMap {
    // An empty list is truthy and so is written as [], while an unset one is skipped. {} therefore
    // comes back as {}.
    const out: JsonMap = {};
    if (this.countries) out.countries = this.countries.map((c) => c.toJson());
    if (this.categories) out.categories = this.categories.map((c) => c.toJson());
    if (this.sort) out.sort = this.sort.map((s) => s.toJson());
    return out;
  }
}
