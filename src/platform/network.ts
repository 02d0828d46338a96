import { platformModule } from './platform_module.ts';

// Whether the phone has a network, as the browser knows it. "Offline" is reliable (no interface
// up); "online" only means an interface is up, so a request may still time out.

export interface Network {
  online(): boolean;
  /** Calls `listener` each time the network goes or comes back; gives the unsubscribe. */
  onChange(listener: () => void): () => void;
}

const webNetwork: Network = {
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onChange(listener) {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};

export const [network, setNetworkForTests] = platformModule<Network>(() => webNetwork);

/**
 * Resolves as soon as the browser is online (at once when it is), or fails with `onTimeout()`'s
 * error once `timeoutMs` has passed without network.
 */
export function whenOnline(timeoutMs: number, onTimeout: () => Error): Promise<void> {
  if (network.online()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const stop = network.onChange(() => {
      if (!network.online()) return;
      done();
      resolve();
    });
    const timer = setTimeout(() => {
      done();
      reject(onTimeout());
    }, timeoutMs);
    function done() {
      clearTimeout(timer);
      stop();
    }
  });
}
