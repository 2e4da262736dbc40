import { kv } from '../runtime/storage';
import { networkType, onNetworkChange, type NetworkType } from '../runtime/device';

/** Only "no connection" counts as offline; every other type, 5G and unnamed ones included, is connected. */
export function networkInfoFor(type: NetworkType): 'true' | 'false' {
  return type === 'none' ? 'false' : 'true';
}

/** Writes `networkinfo` now and on every change; returns the unsubscribe. */
export function watchNetwork(): () => void {
  kv.set('networkinfo', networkInfoFor(networkType()));
  return onNetworkChange((type) => kv.set('networkinfo', networkInfoFor(type)));
}
