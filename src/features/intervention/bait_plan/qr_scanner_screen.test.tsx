/*
 * Runs the scanner page inside a real page stack with a faked camera. A small calling page pushes
 * the scanner and writes the returned value into its own button, so a test reads the result from
 * that button's name. Frames, refusals and torch requests go through the shared fake platform: a
 * test sets or feeds it, then looks at what the page shows.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { paths } from '../../../core/navigation/paths.ts';
import { usePushForResult } from '../../../core/navigation/push_for_result.ts';
import { PageStack } from '../../../core/navigation/page_stack.tsx';
import { fakePlatform } from '../../../test/fake_platform.ts';
import { QrScannerScreen } from './qr_scanner_screen.tsx';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { render } from '@testing-library/react';

/** A page that pushes the scanner and shows what it returned. */
function Caller() {
  const push = usePushForResult<string>();
  const [got, setGot] = useState('(rien)');
  // No result reads "aucun"; a text is put between guillemets, so spaces kept at its ends stay
  // visible.
  return (
    <button type="button" onClick={() => void push(paths.qrScanner()).then((r) => setGot(r === undefined ? 'aucun' : `«${r}»`))}>
      Scanner ({got})
    </button>
  );
}

function openScanner() {
  // Both pages are children of the page stack, so the scanner is pushed over the caller and
  // closing it leads back to "/".
  const router = createMemoryRouter(
    [{ element: <PageStack />, children: [{ path: '/', element: <Caller /> }, { path: paths.qrScanner.pattern, element: <QrScannerScreen /> }] }],
    { initialEntries: ['/'] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const caller = () => screen.getByRole('button', { name: /^Scanner \(/ });

describe('QrScannerScreen', () => {
  it('returns the first readable code once, exactly as read, and stops the camera', async () => {
    const router = openScanner();
    await userEvent.click(caller());
    expect(await screen.findByRole('heading', { name: 'Scanner QR' })).toBeInTheDocument();
    // Lets the pending promise callbacks run, so that the camera start has settled before it is
    // looked at.
    await act(async () => {});
    expect(fakePlatform.scanner.running).toBe(true);
    act(() => {
      // The first frame is skipped whole, as its first code has no value. The second passes on "
      // QR-1 " and spends the handler, so "QR-3" is ignored.
      fakePlatform.scanner.frame([{ rawValue: null }, { rawValue: 'ignoré' }]);
      fakePlatform.scanner.frame([{ rawValue: ' QR-1 ', format: 'qr_code' }, { rawValue: 'QR-2' }]);
      fakePlatform.scanner.frame([{ rawValue: 'QR-3' }]);
    });
    expect(await screen.findByRole('button', { name: 'Scanner (« QR-1 »)' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/');
    expect(fakePlatform.scanner.running).toBe(false);
  });

  it('gives no code when closed with its close button', async () => {
    openScanner();
    await userEvent.click(caller());
    await userEvent.click(await screen.findByRole('button', { name: 'Fermer' }));
    expect(await screen.findByRole('button', { name: 'Scanner (aucun)' })).toBeInTheDocument();
  });

  it('says the camera is unavailable when it is refused', async () => {
    // Set before the page opens, because the page asks for the camera as soon as it is shown.
    fakePlatform.scanner.failure = new DOMException('denied', 'NotAllowedError');
    openScanner();
    await userEvent.click(caller());
    expect(await screen.findByText('Caméra indisponible')).toBeInTheDocument();
    expect(screen.getByText("Autorisez l'accès à la caméra pour scanner un code.")).toBeInTheDocument();
  });

  it('flips the torch icon at each tap and asks the camera each time', async () => {
    openScanner();
    await userEvent.click(caller());
    const torch = await screen.findByRole('button', { name: 'Lampe torche' });
    // The torch request goes to the session, which is kept only once the start has resolved. A tap
    // before that would flip the icon without reaching the camera, and the count below would fall
    // short of 2.
    await act(async () => {});
    await userEvent.click(torch);
    expect(torch).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(torch);
    expect(torch).toHaveAttribute('aria-pressed', 'false');
    expect(fakePlatform.scanner.torchToggles).toBe(2);
  });
});
