import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { clearOnSignOut } from './auth/auth_provider.ts';
import { createQueryClient } from './query_client.ts';

// The app's one query client, loaded with the first page that reads queries; emptied on every sign-out.
const queryClient = createQueryClient();
clearOnSignOut(queryClient);

/** The app's one query client around the pages that read queries (all but the login page). */
export function QueryRoot({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
