/*
 * Checks that pointInArea takes the area's position and border off a touch: 100 - 16 - 1 = 83
 * across and 300 - 120 - 1 = 179 down.
 */
import { pointInArea } from './plan_canvas.tsx';

describe('a touch in the plan area', () => {
  // Fakes just the members that pointInArea reads, hence the double cast.
  const area = (border: number) =>
    ({ getBoundingClientRect: () => ({ left: 16, top: 120 }), clientLeft: border, clientTop: border }) as unknown as HTMLElement;

  it.each([
    ['the normal layout, inside its 1 px border', 1, { x: 83, y: 179 }],
    ['full screen, without border', 0, { x: 84, y: 180 }],
  ])('is measured from the content box in %s', (_, border, expected) => {
    expect(pointInArea(area(border), 100, 300)).toEqual(expected);
  });
});
