import { registry } from '../lib/registry';
import { ImageController } from './ImageController';

/** The shared picker, registered when the picking code first loads. */
export function imageController(): ImageController {
  registry.register(ImageController, () => new ImageController());
  return registry.get(ImageController);
}
