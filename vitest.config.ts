import { defineConfig } from 'vitest/config';
// Unit tests run in the zone of the app's users, as the browser tests and the stand-in do.
import { SERVER_ZONE } from './server/zone';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'happy-dom',
    env: { TZ: SERVER_ZONE },
  },
});
