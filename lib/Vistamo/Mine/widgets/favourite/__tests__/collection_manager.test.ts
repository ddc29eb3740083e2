/*
 * Checks the shared id set of `CollectionManager` through its static field, with the log captured
 * in `lines`.
 */
import { CollectionManager } from '../collection_manager';

describe('CollectionManager', () => {
  let lines: string[];
  beforeEach(() => {
    // The set is static and outlives a test, so ids would carry over from one test to the next
    // without this.
    CollectionManager._routes = undefined;
    lines = [];
    // `void` drops the new length that `push` returns, since a log function returns nothing.
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps an id once and prints every call', () => {
    CollectionManager.addRoute(12);
    CollectionManager.addRoute(12);
    expect([...(CollectionManager._routes ?? [])]).toEqual([12]);
    expect(lines).toEqual(['addRoute 12', 'addRoute 12']);
  });

  it('ignores removing an id that is not there, but prints it', () => {
    CollectionManager.addRoute(1);
    CollectionManager.removeRoute(2);
    expect([...(CollectionManager._routes ?? [])]).toEqual([1]);
    expect(lines).toEqual(['addRoute 1', 'removeRoute 2']);
  });

  it('shares one entry between a route and a guide of the same id', () => {
    CollectionManager.addRoute(5); // route 5
    CollectionManager.addRoute(5); // guide 5
    // The second add of 5 changed nothing, so this one removal empties the set for the route and
    // the guide alike.
    CollectionManager.removeRoute(5); // either one
    expect(CollectionManager._routes?.size).toBe(0);
  });
});
