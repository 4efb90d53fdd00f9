// The contract tests against the hosted backend: `npm run test:alojado`.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.alojado-test.ts', 'servidor/pruebas/**/*.alojado-test.mjs'],
    globals: true,
    environment: 'node',
    globalSetup: ['tools/alojado/preparar-pruebas.mjs'],
    // Node 20 has WebSocket (the live queries' socket) behind this flag; later versions have it anyway.
    execArgv: ['--experimental-websocket'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
