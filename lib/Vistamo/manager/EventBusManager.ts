// rxjs's index pulls in every operator: the start-up path imports only what it uses.
import type { Observable } from 'rxjs/internal/Observable';
import { filter } from 'rxjs/internal/operators/filter';
import { observeOn } from 'rxjs/internal/operators/observeOn';
import { asapScheduler } from 'rxjs/internal/scheduler/asap';
import { Subject } from 'rxjs/internal/Subject';

/** Fired once the tables of a newly chosen language are in place. */
export class EventLanguageChangeMessage {}

type EventType<T> = abstract new (...args: never[]) => T;

/**
 * A broadcast bus of typed events. Delivery is asynchronous: a listener gets an event on a later
 * turn, never inside `fire`, and only the events fired after it subscribed. Unsubscribing before
 * delivery drops the pending event.
 */
export class EventBus {
  private readonly subject = new Subject<unknown>();

  fire(event: object): void {
    this.subject.next(event);
  }

  on<T>(type: EventType<T>): Observable<T> {
    return this.subject.pipe(
      filter((e): e is T => e instanceof type),
      observeOn(asapScheduler),
    );
  }
}

export class EventBusManager {
  private static sInstance: EventBusManager | undefined;

  readonly eventBus = new EventBus();

  private constructor() {}

  static getInstance(): EventBusManager {
    EventBusManager.sInstance ??= new EventBusManager();
    return EventBusManager.sInstance;
  }
}
