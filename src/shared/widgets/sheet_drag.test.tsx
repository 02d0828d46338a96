import { fireEvent, render, screen } from '@testing-library/react';
import { FIT_CONTENT, SheetHandle, useSheetDrag } from './sheet_drag.tsx';

function Sheet({ onSwipeAway }: { onSwipeAway: () => void }) {
  const { height, handle, list } = useSheetDrag({ start: 60, min: 40, max: 92 }, onSwipeAway);
  return (
    <div data-testid="sheet" data-height={height.toFixed(1)}>
      <SheetHandle {...handle} />
      <div data-testid="list" ref={list} />
    </div>
  );
}

function FitSheet({ onSwipeAway }: { onSwipeAway: () => void }) {
  const { style, handle } = useSheetDrag(FIT_CONTENT, onSwipeAway);
  return (
    <div data-testid="sheet" style={style}>
      <SheetHandle {...handle} />
    </div>
  );
}

const touch = (el: Element, kind: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
  fireEvent[kind](el, { touches: y === undefined ? [] : [{ clientY: y }] });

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

describe('a sheet dragged by its list', () => {
  // The list is scrolled `scrolled` px down when the finger moves `dy`.
  it.each([
    ['up: the sheet grows before the list scrolls', 0, -192, '85.0', false],
    ['down from the list top: the sheet shrinks', 0, 115.2, '45.0', false],
    ['down from the list top, far: the sheet goes', 0, 307.2, '20.0', true],
    ['down while the list is scrolled: the list scrolls back instead', 120, 115.2, '60.0', false],
  ])('%s', (_, scrolled, dy, whileDragged, swipedAway) => {
    const onSwipeAway = vi.fn();
    render(<Sheet onSwipeAway={onSwipeAway} />);
    const list = screen.getByTestId('list');
    list.scrollTop = scrolled;
    touch(list, 'touchStart', 500);
    touch(list, 'touchMove', 500 + dy);
    expect(screen.getByTestId('sheet').dataset.height).toBe(whileDragged);
    touch(list, 'touchEnd');
    expect(onSwipeAway).toHaveBeenCalledTimes(swipedAway ? 1 : 0);
  });

  it('lets the list scroll up once the sheet is at its highest', () => {
    render(<Sheet onSwipeAway={vi.fn()} />);
    const list = screen.getByTestId('list');
    touch(list, 'touchStart', 500);
    touch(list, 'touchMove', 0);
    touch(list, 'touchEnd');
    expect(screen.getByTestId('sheet').dataset.height).toBe('92.0');
    touch(list, 'touchStart', 500);
    const move = new TouchEvent('touchmove', { touches: [{ clientY: 300 } as Touch], cancelable: true });
    list.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(false);
  });
});

describe('a sheet as high as its content', () => {
  it.each([
    ['down a little: it springs back', 46, false],
    ['down far: it goes', 115.2, true],
    ['up: it stays', -200, false],
  ])('%s', (_, dy, swipedAway) => {
    const onSwipeAway = vi.fn();
    render(<FitSheet onSwipeAway={onSwipeAway} />);
    const sheet = screen.getByTestId('sheet');
    const handle = sheet.firstElementChild as HTMLElement;
    fireEvent.pointerDown(handle, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 500 + dy, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 500 + dy, pointerId: 1 });
    // Swiped away, it stays where the finger left it while it closes.
    expect(sheet.style.transform !== '').toBe(swipedAway);
    expect(onSwipeAway).toHaveBeenCalledTimes(swipedAway ? 1 : 0);
  });
});
