// Every route family of the stand-in server. Each family owns its file.
import type { RouteFamily, RouteTable } from './types';
import { family as base } from './base';
import { family as core } from './core';

export const families: RouteFamily[] = [base, core];

export function allRoutes(): RouteTable {
  const table: RouteTable = {};
  for (const f of families) Object.assign(table, f.routes);
  return table;
}
