import { MemoryBackend, type BoxFile } from '../backend';

/** A memory back-end whose frame-file writes can be made to fail, optionally after writing part of the bytes. */
export class FailingBackend extends MemoryBackend {
  failWrites = false;
  /** How many bytes of a failing write still land in the file. */
  partialBytes = 0;

  override async openFile(name: string): Promise<BoxFile> {
    const inner = await super.openFile(name);
    return {
      ...inner,
      write: async (bytes, at) => {
        if (this.failWrites) {
          if (this.partialBytes) await inner.write(bytes.subarray(0, this.partialBytes), at);
          throw new Error('disk full');
        }
        await inner.write(bytes, at);
      },
    };
  }
}
