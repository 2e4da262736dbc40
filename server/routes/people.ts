// Profile cards, ratings in both directions and complaints.
import type { RouteFamily } from './types';

export const family: RouteFamily = {
  routes: {},
};
