/*
 * Checks that a pushed page hands its value back to the page waiting for it, that the wait ends
 * with undefined when no value was given, and that going to a page makes it the first history
 * entry. The result tests drive two small pages through a real PageStack in a memory router,
 * reading the outcome from the screen or from a spy. The go test uses a browser router because it
 * asserts on window.history, and the nextPages table calls the stack function without rendering.
 */
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserRouter, createMemoryRouter, RouterProvider, useLocation, type Location } from 'react-router';
import { PageStack, nextPages, type StackPage } from './page_stack.tsx';
import { useGo, usePopWithResult, usePushForResult } from './push_for_result.ts';

/**
 * Records each settled value outside the component, so it can still be read after a replace has
 * dropped the pusher's page.
 */
const results = vi.fn();

function Pusher() {
  const push = usePushForResult<string>();
  const [typed, setTyped] = useState('');
  // 'aucun' differs from String(undefined), so 'Résultat : undefined' appears only once the
  // promise has settled.
  const [result, setResult] = useState('aucun');
  return (
    <div>
      <label>
        Note
        <input value={typed} onChange={(e) => setTyped(e.target.value)} />
      </label>
      <button onClick={() => void push('/pick', { state: { hint: 'bonjour' } }).then((r) => {
          results(r);
          setResult(String(r));
        })}>
        Choisir
      </button>
      <p>Résultat : {result}</p>
    </div>
  );
}

function Picker() {
  const pop = usePopWithResult<string>();
  const { state } = useLocation();
  return (
    <div>
      <p>Indice : {String((state as { hint?: string } | null)?.hint)}</p>
      <button onClick={() => pop('QR-42')}>Prendre</button>
      <button onClick={() => pop()}>Fermer</button>
    </div>
  );
}

function setup() {
  const router = createMemoryRouter([
    {
      Component: PageStack,
      children: [
        { path: '/', Component: Pusher },
        { path: '/pick', Component: Picker },
        { path: '/other', element: <p>Autre page</p> },
      ],
    },
  ]);
  render(<RouterProvider router={router} />);
  return { router, user: userEvent.setup() };
}

describe('push for result', () => {
  it('hands the popped value to the pusher, which stayed mounted under the pushed page', async () => {
    const { user } = setup();
    await user.type(screen.getByLabelText('Note'), 'gardé');
    await user.click(screen.getByRole('button', { name: 'Choisir' }));

    expect(await screen.findByText('Indice : bonjour')).toBeInTheDocument();
    // The page below is hidden from the user while covered.
    expect(screen.queryByRole('button', { name: 'Choisir' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Prendre' }));
    expect(await screen.findByText('Résultat : QR-42')).toBeInTheDocument();
    // The note lives in Pusher's local state, which a remount would have reset to an empty field.
    expect(screen.getByLabelText('Note')).toHaveValue('gardé');
    expect(screen.queryByText('Indice : bonjour')).not.toBeInTheDocument();
  });

  type Close = (u: ReturnType<typeof userEvent.setup>, r: ReturnType<typeof createMemoryRouter>) => Promise<unknown>;
  it.each<[string, Close]>([
    ['a pop without value', (u) => u.click(screen.getByRole('button', { name: 'Fermer' }))],
    ['a plain history back', (_u, r) => act(() => r.navigate(-1))],
    ['a replace of the pushed page', (_u, r) => act(() => r.navigate('/other', { replace: true }))],
  ])('resolves undefined on %s', async (_name, close) => {
    // The spy is shared by the whole module and the first test leaves a 'QR-42' call in it; the
    // count of exactly one below needs a fresh start.
    results.mockClear();
    const { router, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Choisir' }));
    await screen.findByText('Indice : bonjour');
    await close(user, router);
    await waitFor(() => expect(results).toHaveBeenCalledWith(undefined));
    expect(results).toHaveBeenCalledTimes(1);
  });

  it('resolves undefined when the history goes back past the pushed page', async () => {
    const { router, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Choisir' }));
    await screen.findByText('Indice : bonjour');
    await act(() => router.navigate(-1));
    expect(await screen.findByText('Résultat : undefined')).toBeInTheDocument();
    // A later push works as the first one.
    await user.click(screen.getByRole('button', { name: 'Choisir' }));
    await user.click(await screen.findByRole('button', { name: 'Prendre' }));
    expect(await screen.findByText('Résultat : QR-42')).toBeInTheDocument();
  });
});

// This block leaves idx 0 in window.history.state, which usePopWithResult reads even under a
// memory router. Tests that pop a page must run before it, or their pop would replace the page
// instead of going back.
describe('go', () => {
  function Finish() {
    const go = useGo();
    return <button onClick={() => go('/')}>Terminer</button>;
  }

  it('leaves only the page gone to in reach of the back, wherever the visit started', async () => {
    // Must precede the router, which reads the address when it is created. The null state has no
    // idx, so /detail is numbered 0 and the pushed /report 1; go('/') then steps back by 1 and
    // replaces entry 0.
    window.history.replaceState(null, '', '/detail');
    const router = createBrowserRouter([
      {
        Component: PageStack,
        children: [
          { path: '/', element: <p>Planning</p> },
          { path: '/detail', element: <p>Détail</p> },
          { path: '/report', Component: Finish },
        ],
      },
    ]);
    render(<RouterProvider router={router} />);
    await act(() => router.navigate('/report'));
    // Stepping back keeps the forward entry and a replace adds none, so an unchanged length shows
    // that go pushed nothing.
    const length = window.history.length;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Terminer' }));
    expect(await screen.findByText('Planning')).toBeInTheDocument();
    // The first entry of the visit, no longer the detail: a back from here leaves the app.
    expect(window.history.state).toMatchObject({ idx: 0 });
    expect([window.location.pathname, window.history.length]).toEqual(['/', length]);
    // Detaches the router from the window, which outlives this test.
    router.dispose();
  });
});

describe('nextPages', () => {
  const loc = (key: string): Location => ({ key, pathname: `/${key}`, search: '', hash: '', state: null });
  const stack = (...keys: string[]): StackPage<string>[] => keys.map((k, i) => ({ id: i + 1, location: loc(k), element: k }));
  const keys = (pages: StackPage<string>[]) => pages.map((p) => `${p.id}:${p.location.key}`);
  // Fresh ids start at 101, well clear of the 1, 2, 3 that stack() gives, so an expected '2:c'
  // means a reused layer and '101:c' a new one.
  let id = 100;
  const newId = () => ++id;

  it.each([
    ['a push adds a page', stack('a', 'b'), 'c', 'PUSH', ['1:a', '2:b', '101:c']],
    ['a replace keeps only the new page, in the top layer', stack('a', 'b'), 'c', 'REPLACE', ['2:c']],
    ['a pop to a known entry reveals it', stack('a', 'b', 'c'), 'a', 'POP', ['1:a']],
    ['a pop to an unknown entry starts again', stack('a', 'b'), 'z', 'POP', ['101:z']],
    ['the same entry updates in place', stack('a', 'b'), 'b', 'POP', ['1:a', '2:b']],
  ] as const)('%s', (_name, pages, key, action, expected) => {
    // Without the reset, the counter would carry over from the push row and the unknown pop would
    // get 102 instead of 101.
    id = 100;
    expect(keys(nextPages(pages, loc(key), action as never, key, newId))).toEqual(expected);
  });
});
