// Shared fixtures of the browser tests: one stand-in server per worker (reset before every
// test), and helpers that drive the app through the browser's own signals.
import { test as base, expect, type Page, type BrowserContext } from '@playwright/test';
import path from 'node:path';
import { createAppServer, type AppServer } from '../server/app';
import { zhmmFlag, type ScriptedReply, type LogEntry, type User, type UserFields } from '../server/store';

export { expect };

export const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

export class Api {
  /** the sessions this test opened, by phone number */
  private readonly tokens = new Map<string, string[]>();
  constructor(readonly server: AppServer) {}
  get url(): string {
    return this.server.url;
  }
  /** Scripts the next reply of a server path. */
  script(apiPath: string, reply: ScriptedReply): void {
    const queue = this.server.store.scripted.get(apiPath) ?? [];
    queue.push(reply);
    this.server.store.scripted.set(apiPath, queue);
  }
  log(apiPath?: string): LogEntry[] {
    const all = this.server.store.log;
    return apiPath ? all.filter((e) => e.path === apiPath) : [...all];
  }
  /** A user's row as the store holds it now (a copy: change it with updateUser). */
  user(sjhm: string): User {
    const u = this.server.store.userByPhone(sjhm);
    if (!u) throw new Error(`no demo user ${sjhm}`);
    return u;
  }
  /**
   * Changes a user's row. A new push id (`clientid`) is the one his phone signed in with: the
   * sessions this test opened for him take it too, so that phone's push stream is answered.
   */
  updateUser(sjhm: string, fields: UserFields): void {
    this.server.store.updateUser(this.user(sjhm).openid, fields);
    if (fields.clientid) for (const token of this.tokens.get(sjhm) ?? []) this.recordPushId(token, fields.clientid);
  }
  /** Opens a session for a demo user as a login from a phone with push id `clientid` would; returns the token. */
  session(sjhm: string, clientid = ''): string {
    const token = this.openSession(sjhm, clientid);
    if (clientid) this.updateUser(sjhm, { clientid });
    return token;
  }
  /** A session with this push id, leaving the user's row as it is. */
  openSession(sjhm: string, clientid: string): string {
    const u = this.user(sjhm);
    const token = this.server.store.openSession(u.openid, `tok-${u.openid}-${Math.random().toString(36).slice(2, 8)}`, clientid);
    this.tokens.set(sjhm, [...(this.tokens.get(sjhm) ?? []), token]);
    return token;
  }
  private recordPushId(token: string, clientid: string): void {
    this.server.store.db.prepare('UPDATE sessions SET clientid = ? WHERE token = ?').run(clientid, token);
  }
  push(clientid: string, content: string, payload: Record<string, unknown>, title = 'Korvane'): void {
    this.server.push(clientid, { title, content, payload: JSON.stringify(payload) });
  }
}

type WorkerFixtures = { server: AppServer };
type TestFixtures = { api: Api };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const server = await createAppServer({ quiet: true, distDir: path.resolve(process.env.KORVANE_DIST ?? 'dist') });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts from a freshly seeded store, whether it asks for `api` or not.
  api: [
    async ({ server }, use) => {
      server.reset();
      await use(new Api(server));
    },
    { auto: true },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

/**
 * Stores a sign-in in the page before any script runs, as a previous login would have, from a
 * phone whose push id is `extra.clientid`, else the user's recorded one, else a new one; the
 * page keeps a push id it already has. The session records that push id, as the login does.
 */
export async function presetSignIn(context: BrowserContext | Page, api: Api, sjhm: string, extra: Record<string, unknown> = {}): Promise<void> {
  const u = api.user(sjhm);
  const pushId = (typeof extra.clientid === 'string' && extra.clientid) || u.clientid || `cid-${u.openid}-${Math.random().toString(36).slice(2, 8)}`;
  const token = api.openSession(sjhm, pushId);
  const state = {
    phone: u.sjhm, sjhm: u.sjhm, openid: u.openid, yhnc: u.yhnc, txlj: u.txlj, tx: u.tx, zhmm: zhmmFlag(u),
    zsxm: u.zsxm, ryfl: u.ryfl, sound: 'system', shock: true, token: '', ...extra,
  };
  await context.addInitScript(
    ([s, t, cid]) => {
      if (!localStorage.getItem('korvane.kv:$push.clientid')) localStorage.setItem('korvane.kv:$push.clientid', cid);
      if (sessionStorage.getItem('korvane.preset')) return;
      sessionStorage.setItem('korvane.preset', '1');
      localStorage.setItem('$state', s);
      localStorage.setItem('korvane.kv:teskToken', t);
    },
    [JSON.stringify(state), token, pushId] as const,
  );
}

/** Every toast the app has shown in this page, oldest first. */
export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __korvane?: { toasts: string[] } }).__korvane?.toasts ?? [])]);
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toasts(page), { message: `toast "${text}"` }).toContain(text);
}

/** The open alert / confirm dialog on top: its header, message and button texts. */
export async function topDialog(page: Page): Promise<{ header: string; message: string; buttons: string[] } | null> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll('ion-alert')].filter((a) => !a.classList.contains('overlay-hidden'));
    const el = all[all.length - 1] as (HTMLElement & { header?: string; message?: string; buttons?: Array<string | { text: string }> }) | undefined;
    if (!el) return null;
    return {
      header: String(el.header ?? ''),
      message: String(el.message ?? ''),
      buttons: (el.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text)),
    };
  });
}

export async function expectDialog(page: Page, message: string): Promise<void> {
  await expect.poll(async () => (await topDialog(page))?.message ?? null, { message: `dialog "${message}"` }).toBe(message);
}

export async function tapDialogButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert button.alert-button', { hasText: text }).last().click();
}

/** The number of open waiting dialogs. */
export async function waitingCount(page: Page): Promise<number> {
  return page.evaluate(() => Number(document.body.dataset.waiting ?? '0'));
}

/**
 * The phone's back key: a back navigation of the browser, taken once the app has handled it
 * (its popstate listener puts the entry back), so that two presses never go back two entries
 * and leave the page. A back step inside a viewer's frame may fire nothing in the page: capped.
 */
export async function pressBack(page: Page): Promise<void> {
  const handled = page
    .evaluate(
      () =>
        new Promise<void>((resolve) => {
          const done = () => {
            window.removeEventListener('popstate', done);
            resolve();
          };
          window.addEventListener('popstate', done);
          for (const frame of document.querySelectorAll('iframe')) frame.addEventListener('load', done, { once: true });
          history.back();
        }),
    )
    .catch(() => undefined);
  await Promise.race([handled, new Promise((resolve) => setTimeout(resolve, 3000))]);
  await page.waitForTimeout(50);
}

export async function setOffline(context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
}

/** The windows of the stack by id, in creation order. */
export async function windowIds(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('section.korvane-window:not([data-closed])')].map((e) => (e as HTMLElement).dataset.id ?? ''));
}

export function win(page: Page, id: string) {
  return page.locator(`section.korvane-window[data-id="${id}"]:not([data-closed])`).last();
}
