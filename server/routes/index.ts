// Every route family of the stand-in server. Each family owns its file.
import type { RouteFamily, RouteTable } from './types';
import { family as base } from './base';
import { family as core } from './core';
import { family as auth } from './auth';
import { family as shell } from './shell';
import { family as home } from './home';
import { family as version } from './version';
import { family as push } from './push';
import { family as center } from './center';
import { family as tools } from './tools';
import { family as orderForm } from './orderForm';
import { family as orderConsole } from './console';
import { family as invite } from './invite';
import { family as hiring } from './hiring';
import { family as work } from './work';
import { family as people } from './people';
import { family as lists } from './lists';
import { family as payment } from './payment';
import { family as profile } from './profile';
import { family as wallet } from './wallet';
import { family as tree } from './tree';
import { family as treeWork } from './treeWork';

/**
 * Order matters when two families name the same path: allRoutes copies the tables in this order,
 * so the later family's route replaces the earlier one without an error.
 */
export const families: RouteFamily[] = [base, core, auth, shell, home, version, push, center, tools, orderForm, orderConsole, invite, hiring, work, people, lists, payment, profile, wallet, tree, treeWork];

export function allRoutes(): RouteTable {
  const table: RouteTable = {};
  // Object.assign copies references into a table made anew for each call, so adding or dropping a
  // path in the result leaves the families as they were, while a change inside a route object
  // shows up in its family too.
  for (const f of families) Object.assign(table, f.routes);
  return table;
}
