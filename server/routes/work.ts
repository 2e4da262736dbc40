// Attendance and workload, the worker's order view, wage confirmation and disputes, receipts.
import type { RouteFamily } from './types';

export const family: RouteFamily = {
  routes: {},
};
