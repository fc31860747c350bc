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

export function ensureZawgyiTools(): Promise<Tools | null> {
  if (tools) return Promise.resolve(tools);
  loading ??= import('myanmar-tools')
    .then((mod) => {
      const m = (mod as { default?: unknown }).default ?? mod;
      const { ZawgyiDetector, ZawgyiConverter } = m as {
        ZawgyiDetector: new () => Tools['detector'];
        ZawgyiConverter: new () => Tools['converter'];
      };
      tools = { detector: new ZawgyiDetector(), converter: new ZawgyiConverter() };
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
