/*
 * Drives the pull-down with simulated touches and checks when it calls `onRefresh`. The mocked
 * refresh stays pending until a test calls `finish`, which keeps the refreshing state open to
 * inspection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NO_PULL, PullToRefresh } from './pull_to_refresh.tsx';

function setup() {
  let finish: () => void = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Contenu</p>
      <div {...{ [NO_PULL]: true }}>
        <span>Plan</span>
      </div>
    </PullToRefresh>,
  );
  // The paragraph's parent is the scroll container, which holds the touch handlers and the
  // `scrollTop` they read.
  const area = screen.getByText('Contenu').parentElement as HTMLElement;
  // Distances are halved and capped at 96 before meeting the 64 px trigger: 200 gives 96 and
  // refreshes, 40 gives 20 and does not.
  const pull = (distance: number, from: HTMLElement = area) => {
    fireEvent.touchStart(from, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(from, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(from, { touches: [] });
  };
  // Wrapped so the call reads `finish` late: it is a no-op until `onRefresh` runs and stores the
  // promise's `resolve` there.
  return { area, onRefresh, pull, finish: () => finish() };
}

describe('PullToRefresh', () => {
  it('refreshes on a long pull at the top and shows the spinner until the promise settles', async () => {
    const t = setup();
    t.pull(200);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('progressbar', { name: 'Actualisation' })).toBeInTheDocument();

    t.pull(200); // no second refresh while one runs
    expect(t.onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => t.finish());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it.each([
    ['a short pull', 0, 40],
    ['a pull while scrolled down', 120, 200],
  ])('ignores %s', (_name, scrollTop, distance) => {
    const t = setup();
    t.area.scrollTop = scrollTop;
    t.pull(distance);
    expect(t.onRefresh).not.toHaveBeenCalled();
  });

  it('leaves alone a pull that starts inside an area keeping its touches, and still pulls from beside it', () => {
    const t = setup();
    t.pull(200, screen.getByText('Plan'));
    expect(t.onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    t.pull(200);
    expect(t.onRefresh).toHaveBeenCalledTimes(1);
  });
});
