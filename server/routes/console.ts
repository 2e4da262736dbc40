// The order console and its work lines: the order, its lines, head counts, dismissal, ending, renewal and the order's public page.
import type { RouteFamily } from './types';

export const family: RouteFamily = {
  routes: {},
};
