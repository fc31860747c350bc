// Many phones in Myanmar still type in the Zawgyi encoding, whose text never matches the
// Unicode names of the catalogue. A query that the detector judges to be Zawgyi is converted
// to Unicode before it is sent and matched. The detector is loaded on the first search only.

export const ZAWGYI_THRESHOLD = 0.95;

interface Tools {
  detector: { getZawgyiProbability(text: string): number };
  converter: { zawgyiToUnicode(text: string): string };
}

let tools: Tools | null = null;
let loading: Promise<Tools | null> | null = null;

/**
 * The detector's published build decodes its model with Node's `new Buffer(base64)`, which a
 * browser lacks. For that one call, a stand-in that decodes base64 into bytes; it is removed at
 * once, so no other code mistakes the page for Node.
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

export function ensureZawgyiTools(): Promise<Tools | null> {
  if (tools) return Promise.resolve(tools);
  loading ??= import('myanmar-tools')
    .then((mod) => {
      const m = (mod as { default?: unknown }).default ?? mod;
      const { ZawgyiDetector, ZawgyiConverter } = m as {
        ZawgyiDetector: new () => Tools['detector'];
        ZawgyiConverter: new () => Tools['converter'];
      };
      tools = { detector: withBase64Buffer(() => new ZawgyiDetector()), converter: new ZawgyiConverter() };
      return tools;
    })
    .catch((e) => {
      // Without the detector the query goes out as typed; the search still works for Unicode.
      console.warn('Zawgyi detector could not be loaded', e);
      loading = null;
      return null;
    });
  return loading;
}

/** The query in Unicode: converted when it is judged Zawgyi, unchanged otherwise or before the detector loaded. */
export function toUnicodeQuery(text: string): string {
  if (!tools || !/[\u1000-\u109f]/.test(text)) return text;
  const p = tools.detector.getZawgyiProbability(text);
  return p > ZAWGYI_THRESHOLD ? tools.converter.zawgyiToUnicode(text) : text;
}

/** What the detector made of one text. */
export interface ZawgyiCheck {
  /** The detector's probability that the text is Zawgyi (0 for text without Burmese letters). */
  probability: number;
  /** The text to send: the Unicode conversion above the threshold, else the text exactly as typed. */
  text: string;
  converted: boolean;
}

/** Judges one text, loading the detector on first use; without the detector the text goes as typed. */
export async function checkZawgyi(text: string): Promise<ZawgyiCheck> {
  const loaded = /[\u1000-\u109f]/.test(text) ? await ensureZawgyiTools() : null;
  if (!loaded) return { probability: 0, text, converted: false };
  const probability = loaded.detector.getZawgyiProbability(text);
  if (probability <= ZAWGYI_THRESHOLD) return { probability, text, converted: false };
  return { probability, text: loaded.converter.zawgyiToUnicode(text), converted: true };
}

/**
 * Runs a form's free-text fields through the detector before they are sent. Answers every field
 * (converted ones replaced, the others exactly as typed) and the names of those converted, so
 * the form can put the Unicode text back into its fields and tell the person.
 */
export async function toUnicodeFields<T extends Record<string, string>>(
  fields: T,
): Promise<{ fields: T; converted: (keyof T)[] }> {
  const out = { ...fields };
  const converted: (keyof T)[] = [];
  for (const key of Object.keys(fields) as (keyof T)[]) {
    const check = await checkZawgyi(fields[key]);
    if (check.converted) {
      out[key] = check.text as T[keyof T];
      converted.push(key);
    }
  }
  return { fields: out, converted };
}
