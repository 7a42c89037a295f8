// The partners the account home lists. The consent memory's code is loaded only here, once the home is
// up, and the list is read again whenever another window of the app changes the memory.
import { useEffect, useRef, useState } from 'preact/hooks';
import { debugLog } from '@/platform/log';
import { onStoredInOtherWindow } from '@/platform/preferences_store';
import type { RememberedConsent } from '@/utils/consent_memory';
import { CONSENT_KEY } from '@/utils/consent_stored_form';
import { loadOnPress } from '@/ui/components/navigation/lazy_route';

const loadConsentMemory = () => import('@/utils/consent_memory');

export interface ConsentListing {
  /** The user's live consents as last read; undefined until the first reading. */
  consents: readonly RememberedConsent[] | undefined;
  /**
   * Forgets the consent to `clientId` from the memory as stored now, then lists again. Rejects when the
   * memory's code could not be loaded or the change could not be saved.
   */
  forget(clientId: string): Promise<void>;
}

export function useRememberedConsents(username: string | undefined): ConsentListing {
  const [consents, setConsents] = useState<readonly RememberedConsent[] | undefined>(undefined);
  const list = useRef<() => Promise<void>>(async () => {});

  useEffect(() => {
    let shown = true;
    let latest = 0;
    list.current = async () => {
      const reading = ++latest;
      const memory = await loadOnPress(loadConsentMemory, 'the consent memory');
      if (!memory || !shown) return;
      let listed: RememberedConsent[];
      try {
        listed = await memory.rememberedConsents(username);
      } catch (error) {
        debugLog('Error: the consent memory could not be read:', error);
        return;
      }
      // Only the latest reading is shown, and only while the home is.
      if (shown && reading === latest) setConsents(listed);
    };
    void list.current();
    const stop = onStoredInOtherWindow(CONSENT_KEY, () => void list.current());
    return () => {
      shown = false;
      stop();
    };
  }, [username]);

  return {
    consents,
    async forget(clientId) {
      try {
        const { forgetConsent } = await loadConsentMemory();
        await forgetConsent(clientId);
      } finally {
        await list.current();
      }
    },
  };
}
