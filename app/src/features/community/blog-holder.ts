import { registry } from '../../lib/registry';
import { BlogController } from './BlogController';
import './texts';

// The news holder on its own: an article opened first needs it without the rest of the
// community's code (the question forms, the signed-in check and the store's code behind it).
registry.register(BlogController, () => new BlogController());
