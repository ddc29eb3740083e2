/**
 * What screen readers get from a picture. A picture that carries meaning is read as the content's
 * own title; one without a title, like a decorative one, is hidden from them (alt="" on the web).
 */
export function pictureLabel(title: string | undefined): { accessible: boolean; accessibilityLabel: string } {
  return title
    ? { accessible: true, accessibilityLabel: title }
    : { accessible: false, accessibilityLabel: '' };
}

/**
 * The name of a control that shows a text of its own beside what it does: the shown text first, so
 * that a user who says what they see reaches the control.
 */
export function shownFirst(shown: string | undefined, what: string): string {
  return shown ? `${shown} ${what}` : what;
}

/**
 * Props of a scrolling region that may hold no control of its own: it takes the keyboard's focus, so
 * that the arrow keys can scroll it.
 */
export const keyboardScrollable = { focusable: true } as const;

/**
 * The state of a button that stays on or off (liked, collected, chosen): phones read it as selected,
 * the web as pressed (a web button cannot be selected).
 */
export function toggleState(on: boolean): {
  accessibilityState: { selected: boolean };
  'aria-pressed': boolean;
} {
  return { accessibilityState: { selected: on }, 'aria-pressed': on };
}
