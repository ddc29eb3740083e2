/*
 * Checks the lock that holds back the requests of one axios client. Requests started while it is
 * locked wait until `unlock` sends them or `clear` rejects them, and the back end's record shows
 * whether anything really went out.
 */
import axios from 'axios';

import { startSampleBackEnd } from '../../../../../testing/devserver';
import { ClientLock } from '../ClientLock';
import { addHooks } from '../interceptors/Hook';
import { keepText } from '../RequestError';

const backEnd = startSampleBackEnd();

function client() {
  const c = axios.create({ baseURL: backEnd.api, responseType: 'text', transformResponse: [keepText] });
  addHooks(c, []);
  return c;
}

describe('ClientLock', () => {
  it('holds requests started while locked and lets them go on unlock', async () => {
    const c = client();
    const lock = ClientLock.of(c);
    lock.lock();
    const pending = c.get('/health');
    // Gives the request time to reach the lock, or to slip past it; checked at once, the empty
    // record would prove nothing.
    await new Promise((r) => setTimeout(r, 30));
    expect(lock.waitingCount).toBe(1);
    expect(backEnd.requests('/health')).toHaveLength(0);
    lock.unlock();
    expect((await pending).status).toBe(200);
  });

  it('drops the waiting requests on clear: they fail as cancelled and are never sent', async () => {
    const c = client();
    const lock = ClientLock.of(c);
    lock.lock();
    const pending = c.get('/echo');
    await new Promise((r) => setTimeout(r, 10));
    lock.clear();
    // Unlocking after `clear` must not revive the dropped request, while the new one at the end
    // passes normally.
    lock.unlock();
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    expect(backEnd.requests('/echo')).toHaveLength(0);
    expect((await c.get('/echo')).status).toBe(200);
  });

  it('is one lock per client', () => {
    const a = client();
    expect(ClientLock.of(a)).toBe(ClientLock.of(a));
    expect(ClientLock.of(a)).not.toBe(ClientLock.of(client()));
  });
});
