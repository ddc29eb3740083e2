/**
 * What screen readers get from a picture. A picture that carries meaning is read as the content's
 * own title; one without a title, like a decorative one, is hidden from them (alt="" on the web).
 */
export function pictureLabel(title: string | undefined): { accessible: boolean; accessibilityLabel: string } {
  return title
    ? { accessible: true, accessibilityLabel: title }
    : { accessible: false, accessibilityLabel: '' };
}
