import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { DioClient } from '../core/api/dio_client.ts';
import { useAuthStore } from '../core/auth/auth_provider.ts';
import { installFakePlatform, uninstallFakePlatform } from './fake_platform.ts';
import { server } from './msw.ts';

// Every unit test runs against the shared MSW server and a fresh fake platform, and starts
// signed out with the sign-in state as the app starts it.
const initialAuth = useAuthStore.getState();

// findBy and waitFor wait on their condition for up to 5 s, not 1 s: a full parallel run on a busy
// machine renders a lazily loaded screen or a picker's dialog more slowly than that.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  installFakePlatform();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  server.events.removeAllListeners();
  uninstallFakePlatform();
  useAuthStore.setState(initialAuth, true);
  DioClient.onSessionExpired = null;
  vi.useRealTimers();
});
afterAll(() => server.close());
