/*
 * Checks the plan's coordinate maths against worked values and against its own inverses. The first
 * groups fix the sizes of box and canvas and the sense of a turn; the later ones carry a point
 * from canvas to touch and back, then cover pin placing, rounding, pinching and the full-screen
 * bounds. Sizes come from normalBox or fullscreenBox first, because canvasSize takes the box they
 * return. The cases share no changing state.
 */
import {
  boundToScreen,
  boxToCanvas,
  canvasSize,
  canvasToBox,
  canvasToViewport,
  canvasMatrix,
  centredOffset,
  fullscreenBox,
  nextTurn,
  normalBox,
  pinBox,
  pinchView,
  positionText,
  round2,
  toPercent,
  viewportToCanvas,
  FULLSCREEN_ZOOM,
  NORMAL_ZOOM,
  type Point,
  type QuarterTurns,
  type Size,
} from './plan_geometry.ts';

const turns: QuarterTurns[] = [0, 1, 2, 3];

/**
 * Fractional results pick up floating-point error, so points compare within a tolerance; digits is
 * lowered where an expected size was itself rounded.
 */
function expectClose(p: Point, x: number, y: number, digits = 6) {
  expect(p.x).toBeCloseTo(x, digits);
  expect(p.y).toBeCloseTo(y, digits);
}

describe('plan box and canvas', () => {
  // 360 less two margins of 16 is 328. Unturned, 4:3 gives a height of 246; at an odd turn 3:4
  // gives 437.33, and the canvas takes the box's sides swapped.
  it.each([
    [0, 328, 246, 328, 246],
    [1, 328, 437.33, 437.33, 328],
    [2, 328, 246, 328, 246],
    [3, 328, 437.33, 437.33, 328],
  ] as const)('a page 360 wide at %d quarter turns: box %d × %d, canvas %d × %d', (q, w, h, cw, ch) => {
    const box = normalBox(360, q);
    expect(box.w).toBeCloseTo(w, 2);
    expect(box.h).toBeCloseTo(h, 2);
    const canvas = canvasSize(box, q);
    expect(canvas.w).toBeCloseTo(cw, 2);
    expect(canvas.h).toBeCloseTo(ch, 2);
  });

  // The side that runs out first sets the box: 800 × 400 unturned would need a height of 600, so
  // the height stays 400 and the width becomes 533.33.
  it.each([
    [{ w: 400, h: 800 }, 0, 400, 300],
    [{ w: 400, h: 800 }, 1, 400, 533.33],
    [{ w: 800, h: 400 }, 0, 533.33, 400],
    [{ w: 800, h: 400 }, 1, 300, 400],
  ] as const)('full screen %j at %d quarter turns: box %d × %d', (screen, q, w, h) => {
    const box = fullscreenBox(screen, q);
    expect(box.w).toBeCloseTo(w, 2);
    expect(box.h).toBeCloseTo(h, 2);
    expect(canvasSize(box, q).w / canvasSize(box, q).h).toBeCloseTo(4 / 3, 6);
  });

  it('comes back to the first orientation after four turns', () => {
    let q: QuarterTurns = 0;
    const seen = [];
    for (let i = 0; i < 4; i++) seen.push((q = nextTurn(q)));
    expect(seen).toEqual([1, 2, 3, 0]);
  });
});

describe('turning the canvas', () => {
  const canvas: Size = { w: 400, h: 300 };

  it.each([
    [0, { x: 0, y: 0 }],
    [1, { x: 300, y: 0 }],
    [2, { x: 400, y: 300 }],
    [3, { x: 0, y: 400 }],
  ] as const)('the top-left corner at %d quarter turns goes to %j (clockwise)', (q, corner) => {
    expect(canvasToBox({ x: 0, y: 0 }, canvas, q)).toEqual(corner);
  });

  it.each(turns)('box and canvas points round-trip at %d quarter turns', (q) => {
    // One turn sends (100, 120) to (300 - 120, 100) = (180, 100); the way back gives x = 100 and y
    // = 300 - 180 = 120.
    const p = { x: 100, y: 120 };
    expectClose(boxToCanvas(canvasToBox(p, canvas, q), canvas, q), 100, 120);
  });

  it.each(turns)('the drawn transform at %d quarter turns places points as touches are mapped', (q) => {
    const [a, b, c, d, e, f] = canvasMatrix(canvas, q);
    // Two separate formulas must agree, or pins would be drawn away from where touches land: at
    // one turn (100, 250) becomes (50, 100) both ways.
    for (const p of [
      { x: 0, y: 0 },
      { x: 400, y: 0 },
      { x: 100, y: 250 },
    ]) {
      const box = canvasToBox(p, canvas, q);
      expectClose({ x: a * p.x + c * p.y + e, y: b * p.x + d * p.y + f }, box.x, box.y);
    }
  });
});

describe('touches to canvas percent', () => {
  const view = { s: 2, tx: -100, ty: -50 };

  it.each(turns)('a station at (25, 40) maps back to (25, 40) at %d quarter turns, zoomed and panned', (q) => {
    const box = normalBox(360, q);
    const canvas = canvasSize(box, q);
    const point = { x: 0.25 * canvas.w, y: 0.4 * canvas.h };
    const offset = { x: 0, y: 0 };
    const touch = canvasToViewport(point, view, offset, canvas, q);
    expectClose(toPercent(viewportToCanvas(touch, view, offset, canvas, q), canvas), 25, 40);
  });

  it.each(turns)('full screen centring is undone too at %d quarter turns', (q) => {
    const screen = { w: 400, h: 800 };
    const box = fullscreenBox(screen, q);
    const canvas = canvasSize(box, q);
    // Unturned, the box is 400 × 300 and the offset (0, 250), so the canvas point (100, 120) is
    // touched at (100, 690).
    const offset = centredOffset(screen, box);
    const touch = canvasToViewport({ x: 0.25 * canvas.w, y: 0.4 * canvas.h }, view, offset, canvas, q);
    expectClose(toPercent(viewportToCanvas(touch, view, offset, canvas, q), canvas), 25, 40);
  });

  it('takes a touch at the centre of a turned box as the centre of the plan', () => {
    const canvas = canvasSize(normalBox(360, 1), 1);
    const centre = viewportToCanvas({ x: 164, y: 437.33 / 2 }, { s: 1, tx: 0, ty: 0 }, { x: 0, y: 0 }, canvas, 1);
    expectClose(toPercent(centre, canvas), 50, 50, 1);
  });

  it.each([
    [{ x: 0, y: 0 }, 0, 0],
    [{ x: 400, y: 300 }, 100, 100],
    [{ x: -5, y: 320 }, 0, 100],
    [{ x: 200, y: 75 }, 50, 25],
  ])('canvas point %j is %d%%, %d%%', (p, x, y) => {
    expect(toPercent(p, { w: 400, h: 300 })).toEqual({ x, y });
  });
});

describe('pins', () => {
  const canvas = { w: 400, h: 300 };

  // Half the pin's 30 is taken off before the clamp: at (2, 99) x is 8 - 15 = -7, held to 0, and y
  // is 297 - 15 = 282, held to 270.
  it.each([
    [{ x: 50, y: 50 }, { x: 185, y: 135 }],
    [{ x: 0, y: 0 }, { x: 0, y: 0 }],
    [{ x: 100, y: 100 }, { x: 370, y: 270 }],
    [{ x: 2, y: 99 }, { x: 0, y: 270 }],
    [{ x: 10, y: 10 }, { x: 25, y: 15 }],
  ])('a pin at %j has its box at %j', (percent, box) => {
    expect(pinBox(percent, canvas)).toEqual(box);
  });
});

describe('moves', () => {
  it.each([
    [33.3333, 33.33, '33.3'],
    [66.6666, 66.67, '66.7'],
    [0, 0, '0.0'],
    [100, 100, '100.0'],
    [12.345, 12.35, '12.3'],
  ])('%d is sent as %d and shown as %s%%', (v, sent, shown) => {
    expect(round2(v)).toBe(sent);
    expect(positionText({ x: v, y: v })).toBe(`Position : ${shown}%, ${shown}%`);
  });
});

describe('zoom', () => {
  it('keeps the content point under the fingers while it scales', () => {
    const start = { s: 1, tx: 0, ty: 0 };
    // The spread doubles, so s is 2 and the pan becomes (120 - 200, 110 - 200) = (-80, -90).
    const v = pinchView(start, { x: 100, y: 100 }, 100, { x: 120, y: 110 }, 200, NORMAL_ZOOM);
    expect(v.s).toBe(2);
    // content (100, 100) is now under the moved focal point (120, 110)
    expect(v.s * 100 + v.tx).toBeCloseTo(120);
    expect(v.s * 100 + v.ty).toBeCloseTo(110);
  });

  it.each([
    [NORMAL_ZOOM, 10, 0.8],
    [FULLSCREEN_ZOOM, 10, 0.5],
    [NORMAL_ZOOM, 1000, 8],
  ])('holds the scale within its limits', (limits, distance, s) => {
    expect(pinchView({ s: 1, tx: 0, ty: 0 }, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, distance, limits).s).toBe(s);
  });

  // At scale 2 a 400 × 800 screen allows a pan from -400 to 0 across and -800 to 0 down; at 0.5
  // the 200 × 400 content is centred by (100, 200).
  it.each([
    ['centres content smaller than the screen', { s: 0.5, tx: 0, ty: 0 }, { s: 0.5, tx: 100, ty: 200 }],
    ['keeps the left and top edges', { s: 2, tx: 50, ty: 30 }, { s: 2, tx: 0, ty: 0 }],
    ['keeps the right and bottom edges', { s: 2, tx: -900, ty: -900 }, { s: 2, tx: -400, ty: -800 }],
    ['leaves a pan inside alone', { s: 2, tx: -100, ty: -300 }, { s: 2, tx: -100, ty: -300 }],
  ])('full screen %s', (_, view, bounded) => {
    expect(boundToScreen(view, { w: 400, h: 800 })).toEqual(bounded);
  });
});
