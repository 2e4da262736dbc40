// Applications, invitation answers, the hire list, hiring and the escrow prepayment.
import type { RouteFamily } from './types';

export const family: RouteFamily = {
  routes: {},
};
