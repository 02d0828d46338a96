import { fireEvent, render, screen } from '@testing-library/react';
import { SheetHandle, useSheetDrag } from './sheet_drag.tsx';

function Sheet({ onSwipeAway }: { onSwipeAway: () => void }) {
  const sheet = useSheetDrag({ start: 60, min: 40, max: 92 }, onSwipeAway);
  return (
    <div data-testid="sheet" data-height={sheet.height.toFixed(1)}>
      <SheetHandle {...sheet.handle} />
    </div>
  );
}

// jsdom's window is 768 px high: 7.68 px a percent.
describe('a sheet dragged by its grab bar', () => {
  it.each([
    ['up a quarter of the screen', -192, '85.0', '85.0', false],
    ['up past the top height', -400, '92.0', '92.0', false],
    ['down a little', 115.2, '45.0', '45.0', false],
    ['down below the smallest height, not far', 192, '35.0', '40.0', false],
    ['down far below the smallest height', 307.2, '20.0', '20.0', true],
  ])('%s', (_, dy, whileDragged, released, swipedAway) => {
    const onSwipeAway = vi.fn();
    render(<Sheet onSwipeAway={onSwipeAway} />);
    const sheet = screen.getByTestId('sheet');
    const handle = sheet.firstElementChild as HTMLElement;
    fireEvent.pointerDown(handle, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 500 + dy, pointerId: 1 });
    expect(sheet.dataset.height).toBe(whileDragged);
    fireEvent.pointerUp(handle, { clientY: 500 + dy, pointerId: 1 });
    expect(sheet.dataset.height).toBe(released);
    expect(onSwipeAway).toHaveBeenCalledTimes(swipedAway ? 1 : 0);
  });

  it('ignores moves and releases without a press on the bar', () => {
    const onSwipeAway = vi.fn();
    render(<Sheet onSwipeAway={onSwipeAway} />);
    const sheet = screen.getByTestId('sheet');
    const handle = sheet.firstElementChild as HTMLElement;
    fireEvent.pointerMove(handle, { clientY: 900 });
    fireEvent.pointerUp(handle, { clientY: 900 });
    expect(sheet.dataset.height).toBe('60.0');
    expect(onSwipeAway).not.toHaveBeenCalled();
  });
});
