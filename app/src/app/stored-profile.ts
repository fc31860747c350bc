import { AppHiveDatabase } from '../store/app-hive-database';

/** The signed-in person's stored role, as the splash and the home shell read it. */
export function storedProfileRole(): { present: boolean; role: string | null | undefined } {
  const profile = AppHiveDatabase.instance.getProfile();
  return { present: profile !== undefined, role: profile?.role };
}
