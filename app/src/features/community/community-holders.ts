import { registry } from '../../lib/registry';
import { DiscussionController } from './DiscussionController';
// The community's small shared pieces travel with its holders, in one download for every
// community screen, instead of as a handful of tiny files the home route would have to list.
import './texts';
import './blog-holder';
import './use-signed-in';
import './text-fields';
import './question-form';

// The community's shared holders join the registry when its code loads.
registry.register(DiscussionController, () => new DiscussionController());
