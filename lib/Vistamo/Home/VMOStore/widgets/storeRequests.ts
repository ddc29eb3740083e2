import { isJsonObject } from '../../../Common/Json';
import { ApiService, type QueryForm } from '../../../Utils/service/ApiService';
import { Result } from '../../../Utils/service/models/Result';

/** The envelope's data of a GET; throws when the answer is no envelope. */
export async function getData(path: string, query: QueryForm): Promise<unknown> {
  const response = await ApiService.load(path, { queryParameters: query });
  if (!(response.data instanceof Result)) throw new TypeError(`${path}: no envelope`);
  return response.data.data;
}

/** A list answer's elements read in order; anything but a non-empty list is an empty list. */
export function readList<T>(path: string, data: unknown, read: (map: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(data) || data.length === 0) return [];
  return data.map((item) => {
    if (!isJsonObject(item)) throw new TypeError(`${path}: an element is not an object`);
    return read(item);
  });
}
