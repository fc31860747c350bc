import { registry } from '../../lib/registry';
import { BlogController } from './BlogController';
import { DiscussionController } from './DiscussionController';

// The community's shared holders join the registry when its code loads.
registry.register(BlogController, () => new BlogController());
registry.register(DiscussionController, () => new DiscussionController());
