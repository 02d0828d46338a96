import { createElement } from 'react';
import { render } from '@testing-library/react';
import { toast } from 'sonner';
import { setToastForTests, showToast, ToastHost } from './toast.ts';

const mounted = { toaster: false };
vi.mock('sonner', () => ({
  toast: vi.fn(),
  Toaster: function Toaster() {
    mounted.toaster = true;
    return null;
  },
}));

afterEach(() => {
  setToastForTests(null);
  vi.mocked(toast).mockClear();
});

describe('showToast', () => {
  // First in the file: the host and the library load once per module.
  it('loads the host on the first toast and sends that toast once the host listens', async () => {
    render(createElement(ToastHost));
    expect(mounted.toaster).toBe(false);
    vi.mocked(toast).mockImplementation(() => {
      // A toast sent before the Toaster listens would be lost.
      expect(mounted.toaster).toBe(true);
      return 1;
    });
    showToast('Intervention créée');
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Intervention créée'));
  });

  it('passes the colours on', async () => {
    showToast('Statut mis à jour ✓', { background: '#10B981', color: '#FFFFFF' });
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Statut mis à jour ✓', {
        style: { background: '#10B981', borderColor: '#10B981', color: '#FFFFFF' },
      }),
    );
  });

  it('goes to the test fake while one is set', async () => {
    const fake = vi.fn();
    setToastForTests(fake);
    showToast('Erreur: x', { background: '#EF4444' });
    expect(fake).toHaveBeenCalledWith('Erreur: x', { background: '#EF4444' });
    await Promise.resolve();
    expect(toast).not.toHaveBeenCalled();
  });
});
