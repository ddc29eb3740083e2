/** Phones have no drag-and-drop of pictures: nothing to stop. */
export function preventNativeDrag(_node: unknown): () => void {
  return () => undefined;
}
