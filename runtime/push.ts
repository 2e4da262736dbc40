// The push service: a client id and device token kept per installation, messages from the
// push gateway's event stream in the message form of the OS, local system notifications
// (the Notification API where it is allowed) with their taps, and the pending list.
import { kv } from './storage';
import { osName } from './device';
import './ui'; // sets up the diagnostics record first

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

/** The push gateway's address; by default the app's own origin. */
export const pushSettings = {
  gateway: ((import.meta.env?.VITE_PUSH_GATEWAY as string | undefined) ?? '').replace(/\/+$/, ''),
};

function gatewayBase(): string {
  if (pushSettings.gateway) return pushSettings.gateway;
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : '';
}

/**
 * A message as the OS hands it over. Android: `content` is the display text and `payload`
 * the payload text. iOS: `content` is JSON text of {content, payload}; a tapped
 * notification's `payload` is a record holding the payload text under `custom`.
 */
export interface PushMessage {
  title: string;
  content: string;
  payload: unknown;
}

/** What the gateway sends on each `data:` line. */
interface GatewayRecord {
  title?: unknown;
  content?: unknown;
  payload?: unknown;
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Turns a gateway record into the arriving message form of the running OS. */
export function arrivalForm(record: GatewayRecord): PushMessage {
  const title = text(record.title);
  const content = text(record.content);
  const payload = text(record.payload);
  if (osName() === 'iOS') return { title, content: JSON.stringify({ content, payload }), payload: {} };
  return { title, content, payload };
}

/** Turns a tapped notification into the tapped message form of the running OS. */
export function tapForm(n: { title: string; content: string; payload: string }): PushMessage {
  if (osName() === 'iOS') return { title: n.title, content: n.content, payload: { custom: n.payload } };
  return { title: n.title, content: n.content, payload: n.payload };
}

type Listener<T> = (value: T) => void;
const receiveListeners = new Set<Listener<PushMessage>>();
const clickListeners = new Set<Listener<PushMessage>>();

let stream: EventSource | null = null;
let streamAddress = '';
// The sign-in's token proves the stream is this device's own; it goes only to the origin named
// with it (the app server's), never to a push gateway elsewhere.
const streamAuth = { origin: '', token: '' };

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

function streamUrl(): string {
  const base = gatewayBase();
  const { clientid } = clientInfo();
  const own = streamAuth.token !== '' && streamAuth.origin !== '' && originOf(base) === streamAuth.origin;
  return `${base}/push/stream?clientid=${encodeURIComponent(clientid)}${own ? `&token=${encodeURIComponent(streamAuth.token)}` : ''}`;
}

/**
 * The token the stream carries while it goes to `origin`; an open stream is opened again with
 * it. An empty token sends none.
 */
export function setStreamToken(origin: string, token: string): void {
  streamAuth.origin = originOf(origin);
  streamAuth.token = token;
  if (stream && receiveListeners.size > 0) openStream();
}

function openStream(): void {
  const address = streamUrl();
  if (stream && stream.readyState !== EventSource.CLOSED && streamAddress === address) return;
  stream?.close();
  streamAddress = address;
  stream = new EventSource(address);
  stream.onmessage = (event: MessageEvent<string>) => {
    let record: unknown;
    try {
      record = JSON.parse(event.data);
    } catch {
      return;
    }
    if (!record || typeof record !== 'object') return;
    const message = arrivalForm(record as GatewayRecord);
    for (const fn of [...receiveListeners]) fn(message);
  };
}

function closeStreamWhenUnused(): void {
  if (receiveListeners.size === 0 && stream) {
    stream.close();
    stream = null;
  }
}

/** Calls back for each arriving message; returns the unsubscribe (the last one closes the stream). */
export function onReceive(fn: Listener<PushMessage>): () => void {
  receiveListeners.add(fn);
  if (typeof EventSource !== 'undefined') openStream();
  return () => {
    receiveListeners.delete(fn);
    closeStreamWhenUnused();
  };
}

/** Calls back for each tapped notification; returns the unsubscribe. */
export function onClick(fn: Listener<PushMessage>): () => void {
  clickListeners.add(fn);
  return () => clickListeners.delete(fn);
}

/** Starts the push connection again (a resume does this); a broken stream is opened anew. */
export function restartService(): void {
  if (receiveListeners.size === 0) return;
  if (typeof EventSource === 'undefined') throw new Error('no event stream in this browser');
  openStream();
}

// Local notifications -----------------------------------------------------------------

export interface LocalMessageOptions {
  title?: string;
  /** "system" or "none" */
  sound?: string;
  /** the time the notification shows */
  when?: Date;
  /** true: replaces the previous notification of the app */
  cover?: boolean;
  delay?: number;
}

export interface PendingNotification {
  id: number;
  title: string;
  content: string;
  payload: string;
  sound: string;
  when: number;
}

const pending: PendingNotification[] = [];
const shown = new Map<number, Notification>();
let notificationSeq = 0;

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function tap(id: number): boolean {
  const entry = pending.find((n) => n.id === id);
  if (!entry) return false;
  removeNotification(id);
  const message = tapForm(entry);
  for (const fn of [...clickListeners]) fn(message);
  return true;
}

function present(entry: PendingNotification): void {
  const api = notificationApi();
  if (!api) return;
  const show = () => {
    try {
      const n = new api(entry.title, { body: entry.content, tag: `korvane-${entry.id}`, silent: entry.sound === 'none', data: entry.payload });
      n.onclick = () => {
        globalThis.focus?.();
        tap(entry.id);
      };
      shown.set(entry.id, n);
    } catch {
      // the in-app list still holds it
    }
  };
  if (api.permission === 'granted') show();
  else if (api.permission === 'default') void api.requestPermission?.().then((p) => p === 'granted' && pending.includes(entry) && show()).catch(() => undefined);
}

/** Posts a local system notification; `payload` is handed back when it is tapped. */
export function createLocalMessage(content: string, payload: string, options: LocalMessageOptions = {}): PendingNotification {
  if (options.cover) for (const n of [...pending]) removeNotification(n.id);
  const entry: PendingNotification = {
    id: ++notificationSeq,
    title: options.title ?? '',
    content: String(content ?? ''),
    payload: String(payload ?? ''),
    sound: options.sound ?? 'system',
    when: (options.when ?? new Date()).getTime(),
  };
  const post = () => {
    pending.push(entry);
    present(entry);
  };
  if (options.delay && options.delay > 0) setTimeout(post, options.delay * 1000);
  else post();
  return entry;
}

/** The notifications posted and not yet tapped or removed, oldest first. */
export function pendingNotifications(): PendingNotification[] {
  return pending.map((n) => ({ ...n }));
}

export function removeNotification(id: number): void {
  const i = pending.findIndex((n) => n.id === id);
  if (i >= 0) pending.splice(i, 1);
  shown.get(id)?.close();
  shown.delete(id);
}

export function clearNotifications(): void {
  for (const n of [...pending]) removeNotification(n.id);
}

// The notification tray as the browser tests see it: the list and a tap, like a finger on the shade.
const diagnostics = (globalThis as { __korvane?: Record<string, unknown> }).__korvane;
if (diagnostics) {
  diagnostics.notifications = {
    list: pendingNotifications,
    tap,
  };
}
