/**
 * Types Zawgyi scoring and conversion to and from Unicode.
 */
declare module 'myanmar-tools' {
  export class ZawgyiDetector {
    /**
     * Text without Myanmar characters scores -Infinity, not 0.
     */
    getZawgyiProbability(text: string): number;
  }
  export class ZawgyiConverter {
    zawgyiToUnicode(text: string): string;
    unicodeToZawgyi(text: string): string;
  }
}
