import { useSyncExternalStore } from 'react';
import { network } from '../../platform/network.ts';

const subscribe = (listener: () => void) => network.onChange(listener);
const snapshot = () => network.online();

/** Whether the phone has a network now; the component draws again when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, snapshot);
}
