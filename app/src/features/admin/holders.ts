import { registry } from '../../lib/registry';
import { AdminAccountController } from './accounts/AdminAccountController';
import { AdminAuthController } from './hub/AdminAuthController';
import { AdminBlogController } from './news/AdminBlogController';

// The back office's shared holders join the registry when its code loads (never with the public
// first download). Each screen of the back office imports this module for that side effect.
registry.register(AdminAuthController, () => new AdminAuthController());
registry.register(AdminBlogController, () => new AdminBlogController());
registry.register(AdminAccountController, () => new AdminAccountController());
