// Paths the common functions themselves rely on, and probes for the request tests.
import type { RouteFamily } from './types';

export const family: RouteFamily = {
  routes: {
    /** echoes the fields back: the request tests read headers from the log */
    'test/echo.ajax': { open: true, handle: (ctx) => ({ fields: ctx.fields }) },
    /** a path that acts for a user: without a live session the reply is -300 */
    'test/whoami.ajax': { handle: (ctx) => ({ openid: ctx.user?.openid ?? '' }) },
  },
};
