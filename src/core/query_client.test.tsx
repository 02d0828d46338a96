/*
 * Checks the caching rules of createQueryClient by mounting and unmounting a page on one client
 * and counting the requests behind it. The query's answer carries its request number, so the text
 * on screen tells a cached value from a reloaded one. Each test makes its own client, and the
 * counter is reset before each.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { createQueryClient } from './query_client.ts';

// A page showing one key, and a counter of the requests behind it.
let served: number;
const options = {
  queryKey: ['probe'],
  queryFn: () => Promise.resolve(`réponse ${++served}`),
};

function Page() {
  const q = useQuery(options);
  return <p>{q.data ?? 'chargement'}</p>;
}

function mount(client: ReturnType<typeof createQueryClient>) {
  return render(
    <QueryClientProvider client={client}>
      <Page />
    </QueryClientProvider>,
  );
}

describe('createQueryClient', () => {
  beforeEach(() => {
    served = 0;
  });

  it('keeps a result while no one invalidates it: a page shown again asks nothing', async () => {
    const client = createQueryClient();
    // Unmounted before the answer arrives: the request still finishes, and its result stays in the
    // cache with no page showing it.
    mount(client).unmount();
    await waitFor(() => expect(served).toBe(1));
    mount(client);
    expect(await screen.findByText('réponse 1')).toBeInTheDocument();
    expect(served).toBe(1);
  });

  it('reloads a key invalidated while its page was closed when the page shows again, once', async () => {
    const client = createQueryClient();
    const first = mount(client);
    expect(await screen.findByText('réponse 1')).toBeInTheDocument();
    first.unmount();

    // Invalidation refetches only queries in use. With the page closed the key is just marked
    // stale, so the counter stays at 1 until the next mount.
    await client.invalidateQueries({ queryKey: options.queryKey });
    expect(served).toBe(1);

    mount(client);
    // The old value shows at once while the new one loads.
    expect(screen.getByText('réponse 1')).toBeInTheDocument();
    expect(await screen.findByText('réponse 2')).toBeInTheDocument();
    expect(served).toBe(2);
  });

  it('does not retry a failed request', async () => {
    const client = createQueryClient();
    const queryFn = vi.fn(() => Promise.reject(new Error('panne')));
    // fetchQuery runs the query without a page and rejects with the query function's own error.
    await expect(client.fetchQuery({ queryKey: ['failing'], queryFn })).rejects.toThrow('panne');
    expect(queryFn).toHaveBeenCalledOnce();
  });
});
