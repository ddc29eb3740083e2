import type { Observable } from 'rxjs/internal/Observable';
import { observeOn } from 'rxjs/internal/operators/observeOn';
import { asapScheduler } from 'rxjs/internal/scheduler/asap';
import { Subject } from 'rxjs/internal/Subject';

/**
 * The shell's tab-index channel: a broadcast stream that delivers each index after the step that
 * sent it, to whoever listened when it was sent.
 */
export class UniTabObserver {
  private readonly _controller = new Subject<number>();
  private readonly _stream = this._controller.pipe(observeOn(asapScheduler));
  private _currentIndex = 0;

  get currentIndex(): number {
    return this._currentIndex;
  }

  /** Sends the index when it differs from the current one. */
  changeIndex(index: number): void {
    if (index === this._currentIndex) return;
    this._controller.next(index);
    this._currentIndex = index;
  }

  /** Sends the current index again (the app came back to the foreground). */
  onShow(): void {
    this._controller.next(this._currentIndex);
  }

  get indexStream(): Observable<number> {
    return this._stream;
  }

  dispose(): void {
    this._controller.complete();
  }
}
