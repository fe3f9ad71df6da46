// @vitest-environment node
import { definePort } from './definePort';

// `installLazily` must not run the factory, so the counter is still 0 after it.
test('a port used before an install fails naming the port; a lazy install is made once, at first use', () => {
  const port = definePort<{ n: number }>('analytics');
  expect(() => port.get()).toThrow('The platform port "analytics" was used before an implementation was installed');
  let made = 0;
  port.installLazily(() => ({ n: ++made }));
  expect(made).toBe(0);
  // Both calls give the same object, since the slot keeps what the factory made.
  expect(port.get()).toBe(port.get());
  expect(made).toBe(1);
});

test('the latest install wins, lazy or not', () => {
  const port = definePort<{ n: number }>('device');
  const first = { n: 1 };
  port.installLazily(() => ({ n: 2 }));
  port.install(first);
  expect(port.get()).toBe(first);
  // A lazy install also empties the slot, so `get` runs the new factory instead of returning
  // `first`.
  port.installLazily(() => ({ n: 3 }));
  expect(port.get()).toEqual({ n: 3 });
});
