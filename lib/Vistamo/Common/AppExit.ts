/** iOS and the web do not let an app close itself: answers false so that the caller can go on. */
export function exitApp(): boolean {
  return false;
}
