// The push stream's address: the sign-in's token proves the stream is this device's own, so it
// goes only to the app server's origin, and a stream open with an older token opens again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onReceive, pushSettings, setStreamToken } from '../runtime/push';

class RecordingSource {
  static opened: RecordingSource[] = [];
  static readonly CLOSED = 2;
  readyState = 0;
  onmessage: ((e: MessageEvent<string>) => void) | null = null;
  constructor(readonly url: string) {
    RecordingSource.opened.push(this);
  }
  close(): void {
    this.readyState = RecordingSource.CLOSED;
  }
}

/** The query of each stream opened so far, and whether it is still open. */
const streams = () =>
  RecordingSource.opened.map((s) => {
    const url = new URL(s.url);
    return { at: url.origin, clientid: url.searchParams.get('clientid'), token: url.searchParams.get('token'), open: s.readyState !== RecordingSource.CLOSED };
  });

let stop: () => void = () => undefined;

beforeEach(() => {
  RecordingSource.opened = [];
  vi.stubGlobal('EventSource', RecordingSource);
  localStorage.setItem('korvane.kv:$push.clientid', 'cid-own');
});
afterEach(() => {
  stop();
  pushSettings.gateway = '';
  setStreamToken('', '');
  vi.unstubAllGlobals();
});

describe('the push stream', () => {
  it("carries the token to the app server's own origin, and opens again with a new one", () => {
    setStreamToken(location.origin, 'tok-1');
    stop = onReceive(() => undefined);
    setStreamToken(`${location.origin}/tesk/`, 'tok-2');
    expect(streams()).toEqual([
      { at: location.origin, clientid: 'cid-own', token: 'tok-1', open: false },
      { at: location.origin, clientid: 'cid-own', token: 'tok-2', open: true },
    ]);
  });

  it.each([
    ['a push gateway elsewhere', 'https://push.example.com', location.origin],
    ['an app server elsewhere', '', 'https://api.example.com'],
  ])('never carries it to %s', (_label, gateway, server) => {
    pushSettings.gateway = gateway;
    setStreamToken(server, 'tok-1');
    stop = onReceive(() => undefined);
    expect(streams()).toEqual([{ at: gateway || location.origin, clientid: 'cid-own', token: null, open: true }]);
  });
});
