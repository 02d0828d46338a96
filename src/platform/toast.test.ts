import { toast } from 'sonner';
import { setToastForTests, showToast } from './toast.ts';

vi.mock('sonner', () => ({ toast: vi.fn() }));

afterEach(() => {
  setToastForTests(null);
  vi.mocked(toast).mockClear();
});

describe('showToast', () => {
  it('without colours keeps the default look', () => {
    showToast('Intervention créée');
    expect(toast).toHaveBeenCalledWith('Intervention créée');
  });

  it('passes the colours on', () => {
    showToast('Statut mis à jour ✓', { background: '#10B981', color: '#FFFFFF' });
    expect(toast).toHaveBeenCalledWith('Statut mis à jour ✓', {
      style: { background: '#10B981', borderColor: '#10B981', color: '#FFFFFF' },
    });
  });

  it('goes to the test fake while one is set', () => {
    const fake = vi.fn();
    setToastForTests(fake);
    showToast('Erreur: x', { background: '#EF4444' });
    expect(fake).toHaveBeenCalledWith('Erreur: x', { background: '#EF4444' });
    expect(toast).not.toHaveBeenCalled();
  });
});
