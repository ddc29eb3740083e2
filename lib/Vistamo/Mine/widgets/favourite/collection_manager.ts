import type { JsonInt } from '../../../Common/Json';
import { Log } from '../../../Common/Log';

/** The ids collected during this run (routes, guides and articles share it); never stored. */
export class CollectionManager {
  static _routes: Set<JsonInt> | undefined;

  private constructor() {}

  static addRoute(id: JsonInt): void {
    Log.print('addRoute ', id);
    (CollectionManager._routes ??= new Set()).add(id);
  }

  static removeRoute(id: JsonInt): void {
    Log.print('removeRoute ', id);
    (CollectionManager._routes ??= new Set()).delete(id);
  }
}
