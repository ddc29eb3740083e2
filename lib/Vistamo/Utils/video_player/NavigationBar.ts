/** iOS has no navigation bar. */
export async function showNavigationBar(): Promise<void> {}
