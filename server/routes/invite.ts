// Worker search and invitation: candidates, invitations, contacts and workmates of an order.
import type { RouteFamily } from './types';

export const family: RouteFamily = {
  routes: {},
};
