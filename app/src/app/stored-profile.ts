import { isStoreReady, openedDatabase } from '../store/store-door';

/**
 * The signed-in person's stored role, as the splash and the home shell read it. While the store
 * is still opening nothing is known yet (the home shell asks again once it has opened).
 */
export function storedProfileRole(): { present: boolean; role: string | null | undefined } {
  if (!isStoreReady()) return { present: false, role: undefined };
  const profile = openedDatabase().getProfile();
  return { present: profile !== undefined, role: profile?.role };
}
