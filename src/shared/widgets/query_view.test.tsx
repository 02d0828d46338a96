/*
 * Runs `QueryView` over real queries whose answers are scripted, and checks which of the loading,
 * data and error views is on screen. A test fills `answers` by key before rendering, and a request
 * takes the next answer from the queue of its key. `Probe` offers buttons to switch the key and to
 * reload, so the tests can move between a first load, a reload and a cached result. A new query
 * client in each test keeps cached results from leaking into the next.
 */
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { createQueryClient } from '../../core/query_client.ts';
import { AppException } from '../../core/errors.ts';
import { QueryView } from './query_view.tsx';

// Answers are handed out by the test, one per request, per key.
type Answer = { value?: string; fail?: string };
/**
 * Looked up when a request runs, not when the query is set up, so a test may replace it midway.
 */
let answers: Record<string, Answer[]>;
/**
 * An empty queue or an unknown key gives a promise that never settles, which holds the query in
 * its loading or reloading state for as long as the test needs. The number of queued answers thus
 * matters: an extra request would use up the answer meant for a later step.
 */
const fetchFor = (key: string) => async () => {
  const a = answers[key]?.shift();
  if (!a) return new Promise<string>(() => {}); // still loading
  if (a.fail !== undefined) throw new AppException(a.fail);
  return a.value ?? '';
};

function Probe() {
  const [key, setKey] = useState('a');
  // The key is part of `queryKey`, so 'a' and 'b' have separate cache entries as well as separate
  // queues.
  const query = useQuery({ queryKey: ['probe', key], queryFn: fetchFor(key) });
  return (
    <>
      <button onClick={() => setKey(key === 'a' ? 'b' : 'a')}>Changer</button>
      <button onClick={() => void query.refetch()}>Recharger</button>
      <QueryView
        query={query}
        loading={<p>Chargement…</p>}
        error={(text, retry) => (
          <button onClick={retry}>
            Erreur : {text}
          </button>
        )}
      >
        {(data) => <p>Valeur : {data}</p>}
      </QueryView>
    </>
  );
}

function setup() {
  const client = createQueryClient();
  render(
    <QueryClientProvider client={client}>
      <Probe />
    </QueryClientProvider>,
  );
  return { user: userEvent.setup() };
}

describe('QueryView', () => {
  it('shows the loading view only for a key without a result, and keeps a result while it reloads', async () => {
    // One answer for 'a': the reload finds the queue empty and stays pending, so the checks below
    // see the view in the middle of a reload. 'b' never gets a result.
    answers = { a: [{ value: 'un' }], b: [] };
    const { user } = setup();
    expect(await screen.findByText('Valeur : un')).toBeInTheDocument();

    // Reloading the same key: the old value stays, no loading view.
    await user.click(screen.getByRole('button', { name: 'Recharger' }));
    expect(screen.getByText('Valeur : un')).toBeInTheDocument();
    expect(screen.queryByText('Chargement…')).not.toBeInTheDocument();

    // A key never loaded shows the loading view.
    await user.click(screen.getByRole('button', { name: 'Changer' }));
    expect(screen.getByText('Chargement…')).toBeInTheDocument();
  });

  it('shows the cached result of a key loaded before, without loading view', async () => {
    // 'a' has a single answer, so when the test returns to it the text 'un' can come only from the
    // cache.
    answers = { a: [{ value: 'un' }], b: [{ value: 'deux' }] };
    const { user } = setup();
    await screen.findByText('Valeur : un');
    await user.click(screen.getByRole('button', { name: 'Changer' }));
    await screen.findByText('Valeur : deux');
    await user.click(screen.getByRole('button', { name: 'Changer' }));
    // `getByText` does not wait: the value has to be there as soon as the click is done.
    expect(screen.getByText('Valeur : un')).toBeInTheDocument();
  });

  it('shows the error view when a reload fails, and the retry loads again', async () => {
    // First load, failed reload, then the retry. This relies on a client that does not retry by
    // itself, as an automatic retry would take 'trois' and the error would not be shown.
    answers = { a: [{ value: 'un' }, { fail: 'Non connecté' }, { value: 'trois' }] };
    const { user } = setup();
    await screen.findByText('Valeur : un');
    await user.click(screen.getByRole('button', { name: 'Recharger' }));
    const retry = await screen.findByRole('button', { name: 'Erreur : Exception: Non connecté' });
    // The error view replaces the earlier value rather than appearing next to it.
    expect(screen.queryByText('Valeur : un')).not.toBeInTheDocument();

    await user.click(retry);
    expect(await screen.findByText('Valeur : trois')).toBeInTheDocument();
  });

  it('uses its own loading and error views when the page gives none', async () => {
    answers = { a: [] };
    const client = createQueryClient();
    // Passes neither `loading` nor `error`, which leaves `QueryView` to its defaults.
    function Bare({ k }: { k: string }) {
      const query = useQuery({ queryKey: ['bare', k], queryFn: fetchFor(k) });
      return <QueryView query={query}>{(d) => <p>{d}</p>}</QueryView>;
    }
    const { rerender } = render(
      <QueryClientProvider client={client}>
        <Bare k="a" />
      </QueryClientProvider>,
    );
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();

    // A fresh key is used because the request for 'a' is still pending and will never finish.
    answers = { c: [{ fail: 'Panne' }] };
    await act(async () => {
      rerender(
        <QueryClientProvider client={client}>
          <Bare k="c" />
        </QueryClientProvider>,
      );
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Exception: Panne');
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });
});
