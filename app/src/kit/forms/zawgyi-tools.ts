// The Zawgyi detector and converter, built: loaded on first use only (zawgyi.ts). The package is
// CommonJS, and its chunk uses the bundler's interop helpers; those stay in the page's script
// only while every chunk using them imports it, which this module's import of lib/ sees to
// (app/build/README.md).
import { ZawgyiConverter, ZawgyiDetector } from 'myanmar-tools';
import { errorText } from '../../lib/error-text';

/** The detector and the converter, as the forms use them. */
export interface Tools {
  detector: { getZawgyiProbability(text: string): number };
  converter: { zawgyiToUnicode(text: string): string };
}

/**
 * The detector's published build decodes its model with Node's `new Buffer(base64)`, which a
 * browser lacks. For that one call, a stand-in that decodes base64 into bytes; it is removed at
 * once, so no other code mistakes the page for Node. (The package stays at 1.1.3: 1.2.0 ships no
 * build at all, its index.js requiring a build_node/ folder the package lacks, and its sources
 * still call `new Buffer` in the Node flavour.)
 */
function withBase64Buffer<T>(make: () => T): T {
  const g = globalThis as { Buffer?: unknown };
  if (g.Buffer !== undefined) return make();
  g.Buffer = function (data: string) {
    const bin = atob(data);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return bytes;
  };
  try {
    return make();
  } finally {
    delete g.Buffer;
  }
}

/** Builds both; a model that cannot be decoded fails with what went wrong. */
export function makeZawgyiTools(): Tools {
  try {
    return { detector: withBase64Buffer(() => new ZawgyiDetector()), converter: new ZawgyiConverter() };
  } catch (e) {
    throw new Error(`the Zawgyi detector could not be built: ${errorText(e)}`);
  }
}
