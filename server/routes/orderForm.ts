// The new-order and new-team forms, the presets the form's quick fill reads, and the map picture.
import type { RouteFamily } from './types';

export const family: RouteFamily = {
  routes: {},
};
