/*
 * Runs startUp against a fresh registry with injected stores, cameras and orientation lock, then
 * checks the order of its steps and what each kind of failure leaves behind. Debug lines are
 * collected in an array through a sink swapped in before each test, so log output can be asserted.
 * The camera list and the machines' observer are module-wide state, which is why the hooks reset
 * them. Since startUp resolves without waiting for the cameras, a test that inspects the list
 * awaits whenCamerasListed first.
 */
import { firebaseNotificationUsecaseKey } from './firebase_notification_usecase';
import { Bloc, setBlocObserver, ValueRecord } from './platform/bloc';
import { CameraSingleton } from './platform/camera/camera_singleton';
import { cameras, setCameras, whenCamerasListed } from './platform/camera/cameras';
import type { CameraDescription } from './platform/camera/camera_description';
import { httpClientKey, HttpClient } from './platform/http_client';
import { setDebugSink } from './platform/log';
import { preferencesStoreKey } from './platform/preferences_store';
import { MemoryPreferencesStore } from '@tests/support/memory_preferences_store';
import { ServiceRegistry } from './platform/service_registry';
import { sessionStoreKey } from './platform/session_store';
import { startUp } from './startup';
import { zavPluginKey } from './zav_plugin/zav_plugin';

class Ping extends ValueRecord {}
/**
 * The smallest machine that gives the observer something to log: one Ping takes it from 'idle' to
 * 'pinged', which is one event and one transition.
 */
class Probe extends Bloc<Ping, string> {
  constructor() {
    super('idle');
    this.on(Ping, (_e, emit) => emit('pinged'));
  }
}

const back: CameraDescription = { name: 'b', lensDirection: 'back', label: 'Back' };
const front: CameraDescription = { name: 'f', lensDirection: 'front', label: 'Front' };

describe('startUp', () => {
  let lines: string[];
  let previous: (line: string) => void;
  let registry: ServiceRegistry;
  beforeEach(() => {
    lines = [];
    // setDebugSink returns the sink it replaces; it is kept so that afterEach can put it back.
    previous = setDebugSink((line) => lines.push(line));
    registry = new ServiceRegistry();
    setCameras([]);
  });
  afterEach(() => {
    setDebugSink(previous);
    setBlocObserver(undefined);
    setCameras([]);
  });

  test('runs its steps in order and leaves everything ready for the first screen', async () => {
    const steps: string[] = [];
    const store = new MemoryPreferencesStore();
    await startUp({
      registry,
      openStore: async () => {
        steps.push('open store');
        return store;
      },
      cameraSingleton: {
        initCamera: async () => {
          // The text is built when the cameras are asked for, so it records whether the store was
          // already registered at that moment.
          steps.push(`list cameras (store registered: ${registry.isRegistered(preferencesStoreKey)})`);
          return [back, front];
        },
      },
      lockOrientation: () => steps.push('lock portrait'),
    });
    // The order is fixed although the listing is asynchronous: startUp calls initCamera, does not
    // await its result, and then calls lockOrientation.
    expect(steps).toEqual(['open store', 'list cameras (store registered: true)', 'lock portrait']);
    await whenCamerasListed();
    expect(registry.get(preferencesStoreKey)).toBe(store);
    expect(registry.get(httpClientKey)).toBeInstanceOf(HttpClient);
    expect(registry.get(firebaseNotificationUsecaseKey).preferences).toBe(store);
    expect(registry.isRegistered(zavPluginKey)).toBe(true);
    expect(cameras).toEqual([back, front]);

    // The logging observer is in place for every machine made from now on.
    const probe = new Probe();
    probe.add(new Ping());
    await probe.settled();
    // Exact equality also shows that start-up itself logged nothing, and that the event line comes
    // before its transition line.
    expect(lines).toEqual([
      'onEvent Ping()',
      'onTransition Transition { currentState: idle, event: Ping(), nextState: pinged }',
    ]);
  });

  test('a device without camera access starts with no cameras and logs why', async () => {
    const lock = vi.fn();
    // jsdom offers no media devices, like a device without camera access.
    await startUp({
      registry,
      openStore: async () => new MemoryPreferencesStore(),
      cameraSingleton: CameraSingleton.instance,
      lockOrientation: lock,
    });
    await whenCamerasListed();
    expect(cameras).toEqual([]);
    expect(lines).toContain('This device offers no camera access.');
    expect(lock).toHaveBeenCalledOnce();
  });

  test('the login is kept in the session store, and a login found in the preferences is removed', async () => {
    // 'auth' and 'token' are the login entries that must go; 'consent' is there to show that other
    // preferences are left alone.
    const store = new MemoryPreferencesStore({ auth: '{}', token: 't', consent: '{}' });
    const session = new MemoryPreferencesStore({ token: 'kept' });
    await startUp({
      registry,
      openStore: async () => store,
      openSessionStore: async () => session,
      cameraSingleton: { initCamera: async () => [] },
      lockOrientation: () => {},
    });
    expect(registry.get(sessionStoreKey)).toBe(session);
    expect(store.getString('auth')).toBeUndefined();
    expect(store.getString('token')).toBeUndefined();
    expect(store.getString('consent')).toBe('{}');
    // The two stores hold different tokens, 't' and 'kept', so this would fail if the one from the
    // preferences were carried over.
    expect(session.getString('token')).toBe('kept');
  });

  test('a store that cannot be opened stops start-up before cameras and observer', async () => {
    const initCamera = vi.fn(async () => [back]);
    const lock = vi.fn();
    // The rejection passes through the Promise.all that startUp awaits, so nothing after that
    // await runs: neither the cameras nor the lock are touched.
    await expect(
      startUp({
        registry,
        openStore: async () => {
          throw new Error('store unavailable');
        },
        cameraSingleton: { initCamera },
        lockOrientation: lock,
      }),
    ).rejects.toThrow('store unavailable');
    expect(initCamera).not.toHaveBeenCalled();
    expect(lock).not.toHaveBeenCalled();
    expect(registry.isRegistered(preferencesStoreKey)).toBe(false);
  });

  test('a camera-service failure of another kind is logged and leaves no cameras', async () => {
    await startUp({
      registry,
      openStore: async () => new MemoryPreferencesStore(),
      cameraSingleton: {
        initCamera: async () => {
          // Thrown inside an async function, this becomes a rejected listing, which startUp
          // catches and logs; startUp itself still resolves.
          throw new Error('unexpected');
        },
      },
      lockOrientation: () => {},
    });
    await whenCamerasListed();
    expect(cameras).toEqual([]);
    expect(lines.join('\n')).toContain('Error: the cameras could not be listed: Error: unexpected');
  });
});
