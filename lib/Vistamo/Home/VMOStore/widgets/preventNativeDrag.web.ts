/**
 * A browser starts dragging a picture when the mouse moves with the button down, and cancels the
 * pointer the strip's own drag follows: stop that inside the strip.
 */
export function preventNativeDrag(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  const stop = (e: Event) => e.preventDefault();
  node.addEventListener('dragstart', stop);
  return () => node.removeEventListener('dragstart', stop);
}
