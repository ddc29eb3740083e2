/** Phones have the whole app in one bundle: there is nothing to fetch ahead, so no wait. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
