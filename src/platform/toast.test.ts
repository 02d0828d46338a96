import { toast } from 'sonner';

vi.mock('sonner', () => ({ toast: vi.fn() }));

// The test kit loaded this module with the real toast service; load it again over the mock.
async function toastModule() {
  vi.resetModules();
  return import('./toast.ts');
}

afterEach(() => {
  vi.mocked(toast).mockClear();
});

describe('toast', () => {
  it('without colours keeps the default look', async () => {
    const { webToast } = await toastModule();
    webToast.show('Intervention créée');
    expect(toast).toHaveBeenCalledWith('Intervention créée');
  });

  it('passes the colours on', async () => {
    const { webToast } = await toastModule();
    webToast.show('Statut mis à jour ✓', { background: '#10B981', color: '#FFFFFF' });
    expect(toast).toHaveBeenCalledWith('Statut mis à jour ✓', {
      style: { background: '#10B981', borderColor: '#10B981', color: '#FFFFFF' },
    });
  });

  it('goes to the test fake while one is set', async () => {
    const { setToastForTests, toast: appToast } = await toastModule();
    const fake = { show: vi.fn() };
    setToastForTests(fake);
    appToast.show('Erreur: x', { background: '#EF4444' });
    expect(fake.show).toHaveBeenCalledWith('Erreur: x', { background: '#EF4444' });
    expect(toast).not.toHaveBeenCalled();
    setToastForTests(null);
  });
});
