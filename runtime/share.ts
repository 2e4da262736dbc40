// The share service: the services "weixin" and "qq". The Web Share API sends where the
// browser has it; elsewhere a stand-in records each message and answers as a service would.
// The stand-in reads its behaviour from the page storage key `korvane.share` (JSON:
// {listDelayMs, listFails, authorize: "deny", send: "fail"}) so the tests can drive it.

import './ui'; // sets up the diagnostics record first

export interface ShareMessageSpec {
  href?: string;
  title?: string;
  content?: string;
  thumbs?: string[];
  pictures?: string[];
  extra?: { scene?: string };
}

export interface ShareService {
  readonly id: string;
  readonly description: string;
  readonly authenticated: boolean;
  authorize(): Promise<void>;
  send(message: ShareMessageSpec): Promise<void>;
}

interface StandInBehaviour {
  listDelayMs?: number;
  listFails?: boolean;
  authorize?: string;
  send?: string;
}

export interface SharedRecord {
  service: string;
  message: ShareMessageSpec;
}

/** Every message the stand-in has sent, oldest first. */
export const sharedLog: SharedRecord[] = [];

function behaviour(): StandInBehaviour {
  try {
    const value: unknown = JSON.parse(globalThis.localStorage?.getItem('korvane.share') ?? '{}');
    return value && typeof value === 'object' ? (value as StandInBehaviour) : {};
  } catch {
    return {};
  }
}

const DESCRIPTIONS: Record<string, string> = { weixin: '微信', qq: 'QQ' };

class WebShareService implements ShareService {
  readonly authenticated = true;
  constructor(readonly id: string) {}
  get description(): string {
    return DESCRIPTIONS[this.id] ?? this.id;
  }
  authorize(): Promise<void> {
    return Promise.resolve();
  }
  async send(message: ShareMessageSpec): Promise<void> {
    await navigator.share({ title: message.title, text: message.content, url: message.href });
  }
}

class StandInService implements ShareService {
  authenticated = false;
  constructor(readonly id: string) {}
  get description(): string {
    return DESCRIPTIONS[this.id] ?? this.id;
  }
  authorize(): Promise<void> {
    if (behaviour().authorize === 'deny') return Promise.reject(new Error('authorize refused'));
    this.authenticated = true;
    return Promise.resolve();
  }
  send(message: ShareMessageSpec): Promise<void> {
    if (behaviour().send === 'fail') return Promise.reject(new Error('send failed'));
    sharedLog.push({ service: this.id, message: JSON.parse(JSON.stringify(message)) as ShareMessageSpec });
    return Promise.resolve();
  }
}

/** The Web Share API serves unless the tests have set the stand-in's behaviour. */
function hasWebShare(): boolean {
  const forced = globalThis.localStorage?.getItem('korvane.share') != null;
  return !forced && typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/** The share services of the device. */
export function getServices(): Promise<ShareService[]> {
  const ids = ['weixin', 'qq'];
  if (hasWebShare()) return Promise.resolve(ids.map((id) => new WebShareService(id)));
  const b = behaviour();
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (b.listFails) reject(new Error('no share services'));
      else resolve(ids.map((id) => new StandInService(id)));
    }, b.listDelayMs ?? 0);
  });
}

const diagnostics = (globalThis as { __korvane?: Record<string, unknown> }).__korvane;
if (diagnostics) diagnostics.shares = sharedLog;
