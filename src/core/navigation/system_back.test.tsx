/*
 * Checks what a back does when sheets are open, when another page covers them and when a leave
 * guard holds the page. A test page with two sheets and a guard runs under SystemBack and
 * PageStack in a memory router. Each back is a router pop: the blocker offers it to the last
 * active sheet, then to the guard, and otherwise lets it leave the page. The tests read the path,
 * the dialogs on screen and a spy that records which sheets the back closed.
 */
import { useState, type ReactNode } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useNavigate } from 'react-router';
import { PageStack } from './page_stack.tsx';
import { usePopWithResult } from './push_for_result.ts';
import { SystemBack, useBackCloses, useLeaveGuard } from './system_back.tsx';

type Router = ReturnType<typeof createMemoryRouter>;

/**
 * Called only from the closer given to useBackCloses. The sheets' own buttons set the state
 * directly, so a call here means that a back closed the sheet.
 */
const closed = vi.fn();

// A sheet as the app's are: open until its close runs.
function Sheet({ name, open, onClose, children }: { name: string; open: boolean; onClose: () => void; children?: ReactNode }) {
  // Once onClose turns open to false, the effect's cleanup unregisters the closer, so the next
  // back finds the sheet below or none.
  useBackCloses(open, () => {
    closed(name);
    onClose();
  });
  return open ? (
    <div role="dialog" aria-label={name}>
      {children}
    </div>
  ) : null;
}

function Page({ guarded = false }: { guarded?: boolean }) {
  const navigate = useNavigate();
  // Marks its pop as the app's own before going back, unlike the plain navigate(-1) that the tests
  // use for the user's back.
  const pop = usePopWithResult();
  const [outer, setOuter] = useState(false);
  const [inner, setInner] = useState(false);
  // The guard is registered even when guarded is false; it then never holds, and the back passes
  // through.
  const blocker = useLeaveGuard(() => guarded);
  return (
    <div>
      <h1>Page</h1>
      <button onClick={() => setOuter(true)}>Ouvrir</button>
      <Sheet name="Extérieur" open={outer} onClose={() => setOuter(false)}>
        <button onClick={() => setInner(true)}>Ouvrir dessus</button>
        <button onClick={() => setOuter(false)}>Fermer</button>
        <button onClick={() => void navigate('/scan')}>Scanner</button>
        <button onClick={() => pop()}>Fermer la page</button>
      </Sheet>
      <Sheet name="Intérieur" open={inner} onClose={() => setInner(false)} />
      {blocker.state === 'blocked' && (
        <div role="alertdialog" aria-label="Quitter ?">
          <button onClick={() => blocker.reset()}>Rester</button>
          <button onClick={() => blocker.proceed()}>Quitter</button>
        </div>
      )}
    </div>
  );
}

/**
 * The router starts on the last initial entry, so /page is current and one back leads to '/'.
 * SystemBack has to sit above the pages, since useLeaveGuard throws without it.
 */
function setup(guarded = false) {
  const router = createMemoryRouter(
    [
      {
        element: (
          <SystemBack>
            <PageStack />
          </SystemBack>
        ),
        children: [
          { path: '/', element: <p>Accueil</p> },
          { path: '/page', element: <Page guarded={guarded} /> },
          { path: '/scan', element: <p>Scanner ouvert</p> },
        ],
      },
    ],
    { initialEntries: ['/', '/page'] },
  );
  render(<RouterProvider router={router} />);
  // The memory router leaves window.history alone, so SystemBack sees no browser entry to wait for
  // and closes the sheet at once; act flushes that effect before the assertions run.
  const back = () => act(() => router.navigate(-1));
  const at = () => router.state.location.pathname;
  return { router, back, at, user: userEvent.setup() };
}

/**
 * Role queries skip hidden elements, so null means either a closed sheet or one whose page is
 * covered.
 */
const sheet = (name: string) => screen.queryByRole('dialog', { name });

// The tests compare the whole call list, so calls from an earlier test would break them.
beforeEach(() => closed.mockClear());

describe('system back', () => {
  it('closes the sheets from the top one down, then leaves the page', async () => {
    const { back, at, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Ouvrir' }));
    await user.click(screen.getByRole('button', { name: 'Ouvrir dessus' }));

    // The closers are now outer then inner, and the search runs from the end: this back takes the
    // inner one, the next the outer one, and the third finds none and leaves.
    await back();
    expect(closed.mock.calls).toEqual([['Intérieur']]);
    expect(sheet('Intérieur')).toBeNull();
    expect(sheet('Extérieur')).not.toBeNull();
    expect(at()).toBe('/page');

    await back();
    expect(closed.mock.calls).toEqual([['Intérieur'], ['Extérieur']]);
    expect(sheet('Extérieur')).toBeNull();
    expect(at()).toBe('/page');

    await back();
    expect(at()).toBe('/');
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['with no sheet open', false],
    ['once the sheet was closed by its own means', true],
  ])('leaves the page at once %s', async (_name, openAndClose) => {
    const { back, at, user } = setup();
    if (openAndClose) {
      await user.click(screen.getByRole('button', { name: 'Ouvrir' }));
      await user.click(screen.getByRole('button', { name: 'Fermer' }));
      expect(sheet('Extérieur')).toBeNull();
    }
    // A single back is enough in both rows, because opening a sheet adds no history entry and
    // closing it removes its closer.
    await back();
    expect(at()).toBe('/');
    expect(screen.getByText('Accueil')).toBeInTheDocument();
  });

  it('lets a page pushed over a sheet close first; the sheet answers once its page is back on top', async () => {
    const { back, at, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Ouvrir' }));
    await user.click(screen.getByRole('button', { name: 'Scanner' }));
    expect(await screen.findByText('Scanner ouvert')).toBeInTheDocument();

    // The covered page stays mounted with its closer still registered, but that closer is
    // inactive, so the pop goes through and only /scan is left.
    await back();
    expect(at()).toBe('/page');
    expect(closed).not.toHaveBeenCalled();
    expect(sheet('Extérieur')).not.toBeNull();

    await back();
    expect(closed.mock.calls).toEqual([['Extérieur']]);
    expect(at()).toBe('/page');
  });

  it('lets the page close itself past an open sheet', async () => {
    const { at, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Ouvrir' }));
    await user.click(screen.getByRole('button', { name: 'Fermer la page' }));
    expect(await screen.findByText('Accueil')).toBeInTheDocument();
    expect(at()).toBe('/');
    // The sheet was still open when the page left, yet its closer was passed over rather than run.
    expect(closed).not.toHaveBeenCalled();
  });

  describe('with a leave guard', () => {
    it('closes the sheet without asking, then asks before leaving', async () => {
      const { back, at, user } = setup(true);
      await user.click(screen.getByRole('button', { name: 'Ouvrir' }));

      await back();
      expect(closed.mock.calls).toEqual([['Extérieur']]);
      expect(screen.queryByRole('alertdialog')).toBeNull();

      // With the sheet's closer gone, the same kind of pop now reaches the guard, which holds it
      // until reset or proceed is called.
      await back();
      const ask = screen.getByRole('alertdialog', { name: 'Quitter ?' });
      await user.click(within(ask).getByRole('button', { name: 'Rester' }));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(at()).toBe('/page');

      // Staying dropped the held pop, so a new back has to raise the question again before it can
      // be accepted.
      await back();
      await user.click(screen.getByRole('button', { name: 'Quitter' }));
      expect(await screen.findByText('Accueil')).toBeInTheDocument();
      expect(at()).toBe('/');
    });

    // Neither row is a user's back: one is a push, the other a pop marked as the app's. Both skip
    // the open sheet but are still put to the guard.
    it.each([
      ['a push', (r: Router) => r.navigate('/scan')],
      ['the page closing itself past its open sheet', () => userEvent.click(screen.getByRole('button', { name: 'Fermer la page' }))],
    ])('asks on %s', async (_name, go) => {
      const { router, at, user } = setup(true);
      await user.click(screen.getByRole('button', { name: 'Ouvrir' }));
      await act(() => go(router));
      expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
      expect(at()).toBe('/page');
      expect(closed).not.toHaveBeenCalled();
    });
  });
});
