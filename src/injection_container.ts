// Fills the service registry once at start. The store is opened first, so whoever looks it up gets
// an open one.
import { FirebaseNotificationUsecase, firebaseNotificationUsecaseKey } from './firebase_notification_usecase';
import { HttpClient, httpClientKey } from './platform/http_client';
import { debugLog } from './platform/log';
import {
  openPreferencesStore,
  preferencesStoreKey,
  type PreferencesStore,
} from './platform/preferences_store';
import { serviceRegistry, type ServiceRegistry } from './platform/service_registry';
import { openSessionStore, SESSION_KEYS, sessionStoreKey } from './platform/session_store';
import { createZavPlugin } from './zav_plugin/capacitor_zav_plugin';
import { zavPluginKey } from './zav_plugin/zav_plugin';

export interface InitOptions {
  openStore?: () => Promise<PreferencesStore>;
  openSessionStore?: () => Promise<PreferencesStore>;
  registry?: ServiceRegistry;
}

/** Fails when a store cannot be opened: nothing can start without them. */
export async function init(options: InitOptions = {}): Promise<void> {
  const {
    openStore = openPreferencesStore,
    openSessionStore: openSession = openSessionStore,
    registry = serviceRegistry,
  } = options;
  const [store, session] = await Promise.all([openStore(), openSession()]);
  // A login kept in the preferences would sit there in clear text: it lives in the session store only.
  await Promise.all(
    SESSION_KEYS.filter((key) => store.getString(key) !== undefined).map((key) => store.remove(key)),
  );
  registry.registerLazySingleton(preferencesStoreKey, () => store);
  registry.registerLazySingleton(sessionStoreKey, () => session);
  registry.registerLazySingleton(httpClientKey, () => new HttpClient());
  try {
    const usecase = new FirebaseNotificationUsecase(registry.get(preferencesStoreKey));
    registry.registerLazySingleton(firebaseNotificationUsecaseKey, () => usecase);
  } catch (error) {
    // Notifications are optional; start-up goes on without them.
    debugLog(String(error));
  }
  // The native channel to the partner apps, after the three entries above. It earns its entry: the
  // login screen (which reads the hand-off) and the partner answer (sent by the completion and the
  // consent screen) reach the one channel without importing its Capacitor side, and component tests
  // put a stand-in in its place. Made at its first lookup by the login screen.
  registry.registerLazySingleton(zavPluginKey, createZavPlugin);
}
