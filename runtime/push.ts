// The push service: a client id and device token kept per installation.
import { kv } from './storage';

function makeId(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The installation's push client id and device token (made once, kept across restarts). */
export function clientInfo(): { clientid: string; token: string } {
  let clientid = kv.get('$push.clientid');
  if (!clientid) {
    clientid = makeId();
    kv.set('$push.clientid', clientid);
  }
  let token = kv.get('$push.token');
  if (!token) {
    token = makeId();
    kv.set('$push.token', token);
  }
  return { clientid, token };
}
