import type { HolderRegistry } from '../lib/registry';
import { HomeController } from '../features/catalogue/HomeController';
import { AdminSettingController } from '../features/catalogue/AdminSettingController';

/**
 * The public holders. Each is built on first use; the account, community and back-office
 * features register theirs when their code loads.
 */
export function registerHolders(registry: HolderRegistry): void {
  registry.register(HomeController, () => new HomeController());
  registry.register(AdminSettingController, () => new AdminSettingController());
}
