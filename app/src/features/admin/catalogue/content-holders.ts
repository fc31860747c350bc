import { registry } from '../../../lib/registry';
import { AdminCategoryController } from './AdminCategoryController';
import { AdminProductController } from './AdminProductController';

// The category and medicine holders join the registry when the back office's pages load.
registry.register(AdminCategoryController, () => new AdminCategoryController());
registry.register(AdminProductController, () => new AdminProductController());
