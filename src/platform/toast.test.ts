import { createElement } from 'react';
import { render } from '@testing-library/react';
import { toast as sonner } from 'sonner';

const mounted = { toaster: false };
vi.mock('sonner', () => ({
  toast: vi.fn(),
  Toaster: function Toaster() {
    mounted.toaster = true;
    return null;
  },
}));

// The test kit loaded this module over the real library; load it again over the mock, once: the
// host and the library load once per module.
vi.resetModules();
const { ToastHost, setToastForTests, toast, webToast } = await import('./toast.ts');

afterEach(() => {
  vi.mocked(sonner).mockClear();
});

describe('toast', () => {
  // First in the file: the host and the library load once per module.
  it('loads the host on the first toast and sends that toast once the host listens', async () => {
    render(createElement(ToastHost));
    expect(mounted.toaster).toBe(false);
    vi.mocked(sonner).mockImplementation(() => {
      // A toast sent before the Toaster listens would be lost.
      expect(mounted.toaster).toBe(true);
      return 1;
    });
    webToast.show('Intervention créée');
    await vi.waitFor(() => expect(sonner).toHaveBeenCalledWith('Intervention créée'));
  });

  it('passes the colours on', async () => {
    webToast.show('Statut mis à jour ✓', { background: '#10B981', color: '#FFFFFF' });
    await vi.waitFor(() =>
      expect(sonner).toHaveBeenCalledWith('Statut mis à jour ✓', {
        style: { background: '#10B981', borderColor: '#10B981', color: '#FFFFFF' },
      }),
    );
  });

  it('goes to the test fake while one is set', async () => {
    const fake = { show: vi.fn() };
    setToastForTests(fake);
    toast.show('Erreur: x', { background: '#EF4444' });
    expect(fake.show).toHaveBeenCalledWith('Erreur: x', { background: '#EF4444' });
    await Promise.resolve();
    expect(sonner).not.toHaveBeenCalled();
    setToastForTests(null);
  });
});
