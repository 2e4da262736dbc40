import type { RouteFamily } from './types';

export const family: RouteFamily = {
  routes: {},
};
