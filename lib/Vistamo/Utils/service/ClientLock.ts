import { CanceledError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
  config: InternalAxiosRequestConfig;
}

const locks = new WeakMap<AxiosInstance, ClientLock>();

/**
 * The lock of one HTTP client: while it is locked, requests started on the client wait before their
 * hooks run; `unlock` lets them go on, `clear` drops them (they fail as cancelled).
 */
export class ClientLock {
  private locked = false;
  private waiting: Waiter[] = [];

  static of(client: AxiosInstance): ClientLock {
    let lock = locks.get(client);
    if (!lock) {
      lock = new ClientLock();
      locks.set(client, lock);
    }
    return lock;
  }

  get isLocked(): boolean {
    return this.locked;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  lock(): void {
    this.locked = true;
  }

  unlock(): void {
    this.locked = false;
    const go = this.waiting;
    this.waiting = [];
    for (const w of go) w.resolve();
  }

  clear(): void {
    const dropped = this.waiting;
    this.waiting = [];
    for (const w of dropped) w.reject(new CanceledError('请求已被清除', w.config));
  }

  /** Resolves at once when unlocked, else when the lock is released; rejects when dropped. */
  pass(config: InternalAxiosRequestConfig): Promise<void> {
    if (!this.locked) return Promise.resolve();
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject, config }));
  }
}
