/**
 * The shape of every platform module: an interface, its web implementation, and a way for tests
 * to put a fake in its place. Screens and core code call the interface; only the module knows the
 * browser API.
 *
 * How to write one (src/platform/launcher.ts):
 *
 *   export interface Launcher {
 *     open(uri: string): Promise<boolean>;
 *   }
 *
 *   const webLauncher: Launcher = {
 *     async open(uri) { ... window.open ... },
 *   };
 *
 *   export const [launcher, setLauncherForTests] = platformModule<Launcher>(() => webLauncher);
 *
 * Callers write `launcher.open('tel:0102030405')`. Tests install a fake with
 * `setLauncherForTests(fake)` and undo it with `setLauncherForTests(null)`; the shared test kit
 * (src/test/fake_platform.ts) installs one fake of each module before every test. The web
 * implementation is built on first use, so a module that needs IndexedDB or a camera costs
 * nothing until it is called.
 */
export function platformModule<T extends object>(
  web: () => T,
): readonly [service: T, setForTests: (fake: T | null) => void] {
  let real: T | null = null;
  let fake: T | null = null;
  const current = (): T => fake ?? (real ??= web());
  // Members are looked up at each call, so a fake installed later applies to every caller.
  const service = new Proxy({} as T, {
    get(_target, member) {
      const impl = current();
      const value: unknown = Reflect.get(impl, member, impl);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value;
    },
  });
  const setForTests = (f: T | null): void => {
    fake = f;
  };
  return [service, setForTests] as const;
}
