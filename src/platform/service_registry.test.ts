/*
 * Checks that a registry runs a factory at the first lookup, hands out that same instance
 * afterwards, and refuses double or missing registrations.
 */
import { ServiceKey, ServiceRegistry } from './service_registry';

describe('ServiceRegistry', () => {
  // Shared by the tests without a clash, since each makes its own registry.
  const key = new ServiceKey<{ n: number }>('Counter');

  test('makes the instance at the first lookup, once', () => {
    const registry = new ServiceRegistry();
    const factory = vi.fn(() => ({ n: 1 }));
    registry.registerLazySingleton(key, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.get(key);
    expect(registry.get(key)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  test('refuses a second registration and a lookup of what was never registered', () => {
    const registry = new ServiceRegistry();
    registry.registerLazySingleton(key, () => ({ n: 1 }));
    expect(() => registry.registerLazySingleton(key, () => ({ n: 2 }))).toThrow('already registered');
    expect(() => registry.get(new ServiceKey('Other'))).toThrow('not registered');
  });

  test('keys with the same name are still different services', () => {
    const registry = new ServiceRegistry();
    // Entries sit in a Map keyed by the ServiceKey object itself, so the name only serves the
    // error messages and two equal names do not collide.
    const other = new ServiceKey<{ n: number }>('Counter');
    registry.registerLazySingleton(key, () => ({ n: 1 }));
    expect(registry.isRegistered(other)).toBe(false);
  });
});
