/*
 * Drives `useAction` through a one-button page whose send stays pending until the test settles it.
 * A click passes the typed text to `run`; the answer or error then reaches the module-level
 * `shared` mocks through the hook and the `page` mocks through the call. Those mocks are common to
 * the tests, so their calls are cleared before each one.
 */
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useAction } from './actions.ts';
import { createQueryClient } from './query_client.ts';

/** A send that the test settles itself: `release()` answers it, `fail()` refuses it. */
function heldRequest() {
  // The `!` holds because a Promise runs its executor synchronously: both functions are set before
  // the return.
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
    // Joining answer and input shows that both get through: 'ok' for 'Bonjour' gives 'ok:Bonjour'.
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
    // `mockClear` forgets calls but keeps implementations, so those set by the first test still
    // run in later ones, pushing to that test's own `order`.
    for (const f of [...Object.values(shared), ...Object.values(page)]) f.mockClear();
  });

  it('is busy while it sends, then runs the shared follow-ups before the page ones', async () => {
    const client = createQueryClient();
    const req = heldRequest();
    const order: string[] = [];
    shared.onSuccess.mockImplementation(async () => {
      // Delays the push by a microtask: if the hook's callback were not awaited, 'page' would come
      // first in `order`.
      await Promise.resolve();
      order.push('shared');
    });
    page.onSuccess.mockImplementation(() => order.push('page'));
    mount(client, () => req.promise);

    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(screen.getByRole('button', { name: 'Enregistrement...' })).toBeDisabled();
    await act(async () => req.release('ok'));

    await waitFor(() => expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled());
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
    // Unmounting while the request is still held makes the settlement arrive with no page left to
    // hear it.
    view.unmount();

    await act(async () => settle(req));
    // Waiting for the shared callback first proves the send has settled; before that, the negative
    // checks below would pass trivially.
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
    // The page's `onError` runs after the shared one, so once it is seen the shared call can be
    // checked without waiting.
    await waitFor(() => expect(page.onError).toHaveBeenCalledWith(refused, 'Bonjour'));
    expect(shared.onError).toHaveBeenCalledWith(refused);
    // Only the input arrives here, since `useAction` drops the result and the error from
    // `onSettled`.
    expect(page.onSettled).toHaveBeenCalledWith('Bonjour');
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
  });
});
