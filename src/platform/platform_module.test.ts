/*
 * Tries platformModule on a small counter that changes its own state through `this`, which shows
 * when the web instance is built, whether it is reused and what its methods are bound to.
 */
import { platformModule } from './platform_module.ts';

interface Counter {
  count: number;
  next(): number;
}

function webCounter(): Counter {
  return {
    count: 0,
    next() {
      this.count += 1;
      return this.count;
    },
  };
}

describe('platformModule', () => {
  it('builds the web implementation on first use only, once, with its own `this`', () => {
    const make = vi.fn(webCounter);
    const [counter] = platformModule<Counter>(make);
    expect(make).not.toHaveBeenCalled();
    // Detached from the service, `next` still counts because the proxy hands it out bound to the
    // real counter.
    const next = counter.next;
    expect([counter.next(), next(), counter.count]).toEqual([1, 2, 2]);
    expect(make).toHaveBeenCalledOnce();
  });

  it('answers with the fake while one is installed, then with the same web instance again', () => {
    const [counter, setForTests] = platformModule<Counter>(webCounter);
    counter.next();
    const fake: Counter = { count: 40, next: () => 41 };
    setForTests(fake);
    expect([counter.next(), counter.count]).toEqual([41, 40]);
    setForTests(null);
    // The call made before the fake left the count at 1, so 2 shows the same instance came back.
    expect(counter.next()).toBe(2);
  });
});
