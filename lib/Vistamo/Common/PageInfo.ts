/** The paging cursor of a list: unset until `reset`, then advanced by `nextPage`. */
export class PageInfo {
  pageSize: number | undefined;
  page: number | undefined;
  total: number | undefined;

  reset(): void {
    this.pageSize = 10;
    this.page = 1;
    this.total = 0;
  }

  /** Moves to the next page and answers true, or answers false when the total is reached. */
  nextPage(): boolean {
    // A cursor that was never reset has no next page (rather than a page of NaN).
    if (this.pageSize === undefined || this.page === undefined || this.total === undefined) return false;
    if (this.pageSize * this.page >= this.total) return false;
    this.page += 1;
    return true;
  }
}
