// Order lists of both roles, the job search with its settings and reports, and project presets.
import type { RouteFamily } from './types';

export const family: RouteFamily = {
  routes: {},
};
