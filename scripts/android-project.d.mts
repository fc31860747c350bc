/**
 * Types the Android project check for TypeScript callers: inspectAndroidProject gathers an
 * AndroidProject from the app folder, and checkAndroidProject turns that into problem sentences,
 * none when it passes.
 */
export declare const ALLOWED_PERMISSIONS: Set<string>;
export declare const androidAppDir: string;
export interface AndroidProject {
  modules: string[];
  /**
   * Permission name to the manifests asking for it: 'app' or a plugin module's name.
   */
  permissions: Record<string, string[]>;
  orientation: string | null;
  fullBackupContent: string | null;
  dataExtractionRules: string | null;
  syncedPage: string | null;
  syncedConfig: { server: { allowNavigation?: string[] } } & Record<string, unknown>;
}
export declare function pluginModules(androidDir: string): { name: string; dir: string }[];
export declare function inspectAndroidProject(appDir: string): AndroidProject;
export declare function checkAndroidProject(project: AndroidProject): string[];
