import { isAxiosError, NetworkTimeout } from '../errors.ts';
import { network, whenOnline } from '../../platform/network.ts';

/**
 * Runs `send` once the phone has a network, waiting for it when there is none. A send cut off
 * because the network went away (no answer, and offline now) goes again when it comes back. Fails
 * with the time-out's text when `budgetMs` passes without network; any other failure is the send's.
 */
export async function sendWhenOnline<T>(send: () => Promise<T>, budgetMs: number): Promise<T> {
  const deadline = Date.now() + budgetMs;
  for (;;) {
    await whenOnline(Math.max(0, deadline - Date.now()), () => new NetworkTimeout());
    try {
      return await send();
    } catch (e) {
      if (!isAxiosError(e) || e.response !== undefined || network.online()) throw e;
    }
  }
}
