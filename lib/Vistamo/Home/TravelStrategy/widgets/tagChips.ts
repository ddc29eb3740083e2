/** The chips of a guide's tag: split at every ",", untrimmed, empty pieces kept; none without a tag. */
export function tagChips(tag: string | undefined): string[] {
  return tag === undefined ? [] : tag.split(',');
}
