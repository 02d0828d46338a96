import { act, fireEvent, screen } from '@testing-library/react';
import { renderPage } from '../../test/render_page.tsx';
import { ShellAppBar } from './app_bar.tsx';

function Page() {
  return (
    <div>
      <ShellAppBar title="Clients" />
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        <p>Liste</p>
      </div>
    </div>
  );
}

describe('ShellAppBar', () => {
  it('lies flat on the page, and lifts to elevation 1 while the content is scrolled under it', async () => {
    renderPage(<Page />);
    const bar = await screen.findByRole('banner');
    const list = screen.getByTestId('list');
    expect(bar).toHaveAttribute('data-elevation', '0');

    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    act(() => scrollTo(120));
    expect(bar).toHaveAttribute('data-elevation', '1');
    expect(bar).toHaveClass('MuiPaper-elevation1');
    act(() => scrollTo(0));
    expect(bar).toHaveAttribute('data-elevation', '0');
  });

  it('drops back when the scrolled content is replaced (a view switch)', async () => {
    renderPage(<Page />);
    const bar = await screen.findByRole('banner');
    const list = screen.getByTestId('list');
    act(() => {
      list.scrollTop = 80;
      fireEvent.scroll(list);
    });
    expect(bar).toHaveAttribute('data-elevation', '1');
    list.remove();
    fireEvent.click(bar);
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(bar).toHaveAttribute('data-elevation', '0');
  });
});
