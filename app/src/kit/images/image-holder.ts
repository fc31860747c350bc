import { registry } from '../../lib/registry';
import { ImageController } from './ImageController';

/** The shared picker (registered by its own module). */
export function imageController(): ImageController {
  return registry.get(ImageController);
}
