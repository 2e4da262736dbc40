import type { Store, User, PushMessage } from '../store';
import type { Db } from '../db';

export interface Ctx {
  fields: Record<string, string>;
  /** the signed-in user named by the teskOpenid / teskToken headers, when they match a session */
  user: User | null;
  /** the token of that user's session ('' when nobody is signed in) */
  session?: string;
  store: Store;
  /** the domain store (server/schema.sql and the families' own tables) */
  db: Db;
  /** sends a push message to a user's push client */
  push(openid: string, message: PushMessage): void;
  /** sends a push message to one push client id */
  pushToClient(clientid: string, message: PushMessage): void;
  /** the server's own address, for links in replies */
  origin: string;
}

export interface Route {
  /** true: answers for anybody; otherwise the request must carry a live session */
  open?: boolean;
  /** true: the reply is an HTML page (a text), not JSON */
  page?: boolean;
  handle(ctx: Ctx): unknown;
}

export type RouteTable = Record<string, Route>;

export interface RouteFamily {
  routes: RouteTable;
  /** the family's own tables (SQL), created beside the core schema */
  schema?: string;
  /** adds the family's demo data to a fresh store */
  seed?(store: Store): void;
}

/** A push record sent through the gateway: the display text and the payload as JSON text. */
export function pushMessage(content: string, payload: Record<string, unknown>, title = 'Korvane'): PushMessage {
  return { title, content, payload: JSON.stringify(payload) };
}

/** A reply sent as bare text (an order number, a code), not as JSON. */
export class TextReply {
  constructor(readonly text: string) {}
}

/** A business error reply: the request was understood and refused; nothing changed. */
export function refuse(code: string): { error: { businessErrCode: string } } {
  return { error: { businessErrCode: code } };
}
