/*
 * Mounts small pages around `useAction` and drives them by clicks, with promises the tests settle
 * by hand so that they can look at the moment between the tap and the answer. `SavePage` forwards
 * the hook's callbacks to the `shared` mocks and passes the `page` mocks to `run`, which lets a
 * test tell the two kinds of follow-up apart. The later group uses a barer page that takes the
 * hook's options directly.
 */
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { useAction } from './actions.ts';
import { createQueryClient } from './query_client.ts';

/** A send that the test settles itself: `release()` answers it, `fail()` refuses it. */
function heldRequest() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `heldRequest` returns.
  let release!: (v: string) => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    release = res;
    fail = rej;
  });
  return { promise, release, fail };
}

const shared = { onSuccess: vi.fn(), onError: vi.fn() };
const page = { onSuccess: vi.fn(), onError: vi.fn(), onSettled: vi.fn() };

function SavePage({ send }: { send: () => Promise<string> }) {
  const [typed] = useState('Bonjour');
  const save = useAction({
    // The answer is joined to the text sent, so releasing 'ok' gives 'ok:Bonjour' and shows that
    // both the variables and the result reach the callbacks.
    run: (text: string) => send().then((answer) => `${answer}:${text}`),
    onSuccess: (result, vars, client) => shared.onSuccess(result, vars, client),
    onError: (e) => shared.onError(e),
  });
  return (
    <button disabled={save.isPending} onClick={() => save.run(typed, page)}>
      {save.isPending ? 'Enregistrement...' : 'Enregistrer'}
    </button>
  );
}

function mount(client: QueryClient, send: () => Promise<string>) {
  return render(
    <QueryClientProvider client={client}>
      <SavePage send={send} />
    </QueryClientProvider>,
  );
}

describe('useAction', () => {
  beforeEach(() => {
    // The mocks live at module level and are shared by the tests. mockClear forgets their calls
    // but keeps any implementation a test gave them.
    for (const f of [...Object.values(shared), ...Object.values(page)]) f.mockClear();
  });

  it('is busy while it sends, then runs the shared follow-ups before the page ones', async () => {
    const client = createQueryClient();
    const req = heldRequest();
    const order: string[] = [];
    // The shared follow-up yields before it records itself. If the hook did not await it, 'page'
    // would be pushed first and the order check would fail.
    shared.onSuccess.mockImplementation(async () => {
      await Promise.resolve();
      order.push('shared');
    });
    page.onSuccess.mockImplementation(() => order.push('page'));
    mount(client, () => req.promise);

    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(screen.getByRole('button', { name: 'Enregistrement...' })).toBeDisabled();
    // Settling inside `act` lets React apply the resulting state updates before the next check.
    await act(async () => req.release('ok'));

    await waitFor(() => expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled());
    // The shared callback also receives the query client; the page's gets only the result and the
    // variables.
    expect(shared.onSuccess).toHaveBeenCalledWith('ok:Bonjour', 'Bonjour', client);
    expect(page.onSuccess).toHaveBeenCalledWith('ok:Bonjour', 'Bonjour');
    expect(order).toEqual(['shared', 'page']);
  });

  it.each([
    ['succeeds', (r: ReturnType<typeof heldRequest>) => r.release('ok'), shared.onSuccess],
    ['fails', (r: ReturnType<typeof heldRequest>) => r.fail(new Error('panne')), shared.onError],
  ])('when the page has closed before the send %s, only the shared follow-ups run', async (_name, settle, expected) => {
    const client = createQueryClient();
    const req = heldRequest();
    const view = mount(client, () => req.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // Unmounting removes the page's observer but does not cancel the mutation, so the hook's
    // callbacks still run while those given to `run` are skipped.
    view.unmount();

    await act(async () => settle(req));
    // Waiting for the shared call first proves the answer was handled; otherwise the checks below
    // could pass merely because nothing had happened yet.
    await waitFor(() => expect(expected).toHaveBeenCalledOnce());
    expect(page.onSuccess).not.toHaveBeenCalled();
    expect(page.onError).not.toHaveBeenCalled();
    expect(page.onSettled).not.toHaveBeenCalled();
  });

  it('hands a failure to the callbacks and never throws it', async () => {
    const client = createQueryClient();
    const req = heldRequest();
    mount(client, () => req.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    const refused = new Error('refusé');
    await act(async () => req.fail(refused));
    await waitFor(() => expect(page.onError).toHaveBeenCalledWith(refused, 'Bonjour'));
    // Only the error is expected here because `SavePage` forwards nothing else to the shared mock.
    expect(shared.onError).toHaveBeenCalledWith(refused);
    expect(page.onSettled).toHaveBeenCalledWith('Bonjour');
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
  });

  // A null answer stands for the failing row: the request is then refused instead of released.
  it.each([
    ['succeeds', 'ok', true],
    ['fails', null, false],
  ])('invalidates what the write changes once it %s, even after the page has closed', async (_n, answer, invalidated) => {
    const client = createQueryClient();
    // These entries have no mounted observer, so an invalidation marks them without refetching,
    // and the mark remains readable afterwards.
    client.setQueryData(['stations', 'list', 't1', 'b1'], []);
    client.setQueryData(['buildings', 'detail', 't1', 'b1'], {});
    client.setQueryData(['clients', 'list', 't1'], []);
    const req = heldRequest();
    // The expectation inside the mock checks the argument order. If it threw, the keys would never
    // be returned and the entries would stay unmarked, failing the successful row.
    const invalidates = vi.fn((text: string, result: string) => {
      expect([text, result]).toEqual(['Bonjour', 'ok']);
      // The first key is a prefix: ['stations', 'list', 't1'] also covers the seeded entry ending
      // in 'b1'. The clients entry matches neither key and must stay untouched.
      return [['stations', 'list', 't1'], ['buildings', 'detail', 't1', 'b1']] as const;
    });
    function Page() {
      const save = useAction({ run: (_t: string) => req.promise, invalidates });
      return <button onClick={() => save.run('Bonjour')}>Enregistrer</button>;
    }
    const view = render(
      <QueryClientProvider client={client}>
        <Page />
      </QueryClientProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    view.unmount();
    await act(async () => (answer ? req.release(answer) : req.fail(new Error('panne'))));

    const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
    await waitFor(() => expect(stale(['stations', 'list', 't1', 'b1'])).toBe(invalidated));
    expect(stale(['buildings', 'detail', 't1', 'b1'])).toBe(invalidated);
    expect(stale(['clients', 'list', 't1'])).toBe(false);
  });
});

describe('useAction, more options', () => {
  // `typeof useAction<string, string>` fixes the generics, so the options are typed for a string
  // sent and a string answered.
  function Page({ opts }: { opts: Parameters<typeof useAction<string, string>>[0] }) {
    const save = useAction(opts);
    return <button onClick={() => save.run('Bonjour')}>Enregistrer</button>;
  }
  const mountPage = (client: QueryClient, opts: Parameters<typeof useAction<string, string>>[0]) =>
    render(
      <QueryClientProvider client={client}>
        <Page opts={opts} />
      </QueryClientProvider>,
    );

  it.each([
    [true, 1],
    [false, 2],
  ])('with oneAtATime %s, two taps in one frame send %i times', async (oneAtATime, sends) => {
    const req = heldRequest();
    const run = vi.fn(() => req.promise);
    mountPage(createQueryClient(), { run, oneAtATime });
    const button = screen.getByRole('button', { name: 'Enregistrer' });
    // Both clicks happen in one `act`, before any new render, and this button is never disabled.
    // Only the hook's in-flight ref can stop the second one, hence 1 send with the option and 2
    // without.
    act(() => {
      button.click();
      button.click();
    });
    // Both sends share this one promise, so a single release settles them all.
    await act(async () => req.release('ok'));
    expect(run).toHaveBeenCalledTimes(sends);
  });

  it('sends again once the previous call has settled', async () => {
    // A rejected send is the harder case: the in-flight flag must be cleared on failure too, or
    // the second click would be dropped.
    const run = vi.fn(() => Promise.reject(new Error('panne')));
    mountPage(createQueryClient(), { run, oneAtATime: true, onError: () => {} });
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(run).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(run).toHaveBeenCalledTimes(2));
  });

  it('shows the answer at once, then the invalidated key reloads it', async () => {
    const client = createQueryClient();
    const key = ['interventions', 'detail', 't1', 'i1'];
    const reload = heldRequest();
    const seen: unknown[] = [];
    function Detail() {
      // The first load answers at once because `seen` is still empty; any later load waits for
      // `reload`, which keeps the value set by `shows` on screen.
      const q = useQuery({ queryKey: key, queryFn: () => (seen.length === 0 ? Promise.resolve('planifiee') : reload.promise) });
      // A value is recorded only when it differs from the last one, so extra renders add nothing.
      if (q.data !== undefined && seen.at(-1) !== q.data) seen.push(q.data);
      return <p>{q.data}</p>;
    }
    render(
      <QueryClientProvider client={client}>
        <Detail />
        <Page opts={{ run: () => Promise.resolve('en_route'), shows: (_v, answer) => [[key, answer]], invalidates: () => [key] }} />
      </QueryClientProvider>,
    );
    await screen.findByText('planifiee');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // The reload is still held here, so 'en_route' can only have come from `shows`.
    expect(await screen.findByText('en_route')).toBeInTheDocument();
    await act(async () => reload.release('en_route (relu)'));
    expect(await screen.findByText('en_route (relu)')).toBeInTheDocument();
    // One entry per stage: the first load, the write's answer, then the reloaded value.
    expect(seen).toEqual(['planifiee', 'en_route', 'en_route (relu)']);
  });
});
