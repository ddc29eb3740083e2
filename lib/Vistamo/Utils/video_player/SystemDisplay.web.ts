// A browser lets a page set neither the display's brightness nor its orientation, and it has no system
// bars: brightness reads as full and nothing changes.

export async function getBrightness(): Promise<number> {
  return 1;
}

export async function setBrightness(_value: number): Promise<void> {}

/** A landscape browser window stays landscape: whoever leaves it leaves the page. */
export function canTurnToPortrait(): boolean {
  return false;
}

export async function toPortrait(): Promise<void> {}

export async function showSystemBars(): Promise<void> {}
