// Holds the preferences store for push notifications; registered at start, nothing uses it yet.
import type { PreferencesStore } from './platform/preferences_store';
import { ServiceKey } from './platform/service_registry';

export class FirebaseNotificationUsecase {
  constructor(readonly preferences: PreferencesStore) {}
}

export const firebaseNotificationUsecaseKey = new ServiceKey<FirebaseNotificationUsecase>(
  'FirebaseNotificationUsecase',
);
