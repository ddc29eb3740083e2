/** What the members of one filter bar tell each other. */
export enum DropdownEvent {
  /** Close the open panel. */
  HIDE = 'HIDE',
  /** Open the panel at `menuIndex`. */
  ACTIVE = 'ACTIVE',
  /** The open panel confirmed a choice (`datas`, `indexs`, `subIndexs`). */
  SELECT = 'SELECT',
}

export type DropdownListener = () => void;

/**
 * The event object that the header, the host and the panels of one filter bar share. Listeners run
 * synchronously, in the order they were added.
 */
export class DropdownMenuController {
  event: DropdownEvent | undefined;
  /** The cell and panel that the last `show` named; `hide` and `select` keep it. */
  menuIndex: number | undefined;
  datas: unknown[] | undefined;
  indexs: number[] | undefined;
  subIndexs: number[] | undefined;

  private listeners: DropdownListener[] = [];
  private disposed = false;

  addListener(listener: DropdownListener): void {
    if (!this.disposed) this.listeners.push(listener);
  }

  removeListener(listener: DropdownListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }

  show(index: number): void {
    this.event = DropdownEvent.ACTIVE;
    this.menuIndex = index;
    this.notify();
  }

  hide(): void {
    this.event = DropdownEvent.HIDE;
    this.notify();
  }

  select(datas: unknown[] | undefined, options: { indexs?: number[]; subIndexs?: number[] } = {}): void {
    this.event = DropdownEvent.SELECT;
    this.datas = datas;
    this.indexs = options.indexs;
    this.subIndexs = options.subIndexs;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
