import { AppHiveDatabase } from '../../../store/app-hive-database';

type AccessStore = Pick<AppHiveDatabase, 'getProfile' | 'getToken'>;

/**
 * Where a visit to a back-office page is sent instead, or null when it may stay. A member of the
 * public's stored profile never opens the back office (the service would refuse its requests
 * anyway), and neither does a visit with nobody signed in; an administrator whose token is
 * stored but whose profile has not arrived yet may stay, so that they can still sign out.
 */
export function backOfficeRedirect(db: AccessStore = AppHiveDatabase.instance): 'index' | null {
  const profile = db.getProfile();
  if (profile) return profile.role === 'User' ? 'index' : null;
  return db.getToken() ? null : 'index';
}
