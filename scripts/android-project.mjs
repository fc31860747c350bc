// Reads what the Android build will carry, without Gradle: the app's manifest and the manifests of
// the plugins that the sync wired in (capacitor.settings.gradle). Used by `npm run android` and by
// its test, so a permission, a lost orientation lock or a dropped backup rule shows before a phone.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/** What the camera, the photo picker and the network need; nothing else may be asked for. */
export const ALLOWED_PERMISSIONS = new Set(['android.permission.INTERNET', 'android.permission.CAMERA']);

const attr = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];

/** The Gradle modules of the plugins the sync included, with their folders. */
export function pluginModules(androidDir) {
  const file = join(androidDir, 'capacitor.settings.gradle');
  if (!existsSync(file)) return [];
  const text = readFileSync(file, 'utf8');
  const out = [];
  for (const m of text.matchAll(/project\('([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)) {
    out.push({ name: m[1], dir: resolve(androidDir, m[2]) });
  }
  return out;
}

function manifestOf(dir) {
  for (const f of [join(dir, 'src', 'main', 'AndroidManifest.xml'), join(dir, 'AndroidManifest.xml')]) {
    if (existsSync(f)) return readFileSync(f, 'utf8');
  }
  return null;
}

/** Everything the checks look at, gathered from the project in `appDir` (the app workspace). */
export function inspectAndroidProject(appDir) {
  const androidDir = join(appDir, 'android');
  const mainDir = join(androidDir, 'app', 'src', 'main');
  const manifest = readFileSync(join(mainDir, 'AndroidManifest.xml'), 'utf8');
  const modules = pluginModules(androidDir);
  const permissions = new Map();
  const add = (xml, from) => {
    for (const m of xml.matchAll(/<uses-permission[^>]*>/g)) {
      const name = attr(m[0], 'android:name');
      if (name) permissions.set(name, [...(permissions.get(name) ?? []), from]);
    }
  };
  add(manifest, 'app');
  for (const m of modules) {
    const xml = manifestOf(m.dir);
    if (xml) add(xml, m.name);
  }
  const activity = manifest.match(/<activity[\s\S]*?>/)?.[0] ?? '';
  const application = manifest.match(/<application[\s\S]*?>/)?.[0] ?? '';
  const xmlRes = (ref) => {
    const name = ref?.replace(/^@xml\//, '');
    const f = name ? join(mainDir, 'res', 'xml', `${name}.xml`) : null;
    return f && existsSync(f) ? readFileSync(f, 'utf8') : null;
  };
  const assets = join(mainDir, 'assets', 'public');
  const config = join(mainDir, 'assets', 'capacitor.config.json');
  return {
    modules: modules.map((m) => m.name),
    permissions: Object.fromEntries(permissions),
    orientation: attr(activity, 'android:screenOrientation') ?? null,
    fullBackupContent: xmlRes(attr(application, 'android:fullBackupContent')),
    dataExtractionRules: xmlRes(attr(application, 'android:dataExtractionRules')),
    syncedPage: existsSync(join(assets, 'index.html'))
      ? readFileSync(join(assets, 'index.html'), 'utf8')
      : null,
    syncedConfig: existsSync(config) ? JSON.parse(readFileSync(config, 'utf8')) : null,
  };
}

/** The failed checks, as sentences; an empty list when the project is as it must be. */
export function checkAndroidProject(p) {
  const problems = [];
  if (p.orientation !== 'portrait')
    problems.push(`the activity is not locked to portrait (${p.orientation})`);
  for (const [name, from] of Object.entries(p.permissions)) {
    if (!ALLOWED_PERMISSIONS.has(name))
      problems.push(`permission ${name} (from ${from.join(', ')}) is not needed`);
  }
  const excludesBoxes = (xml) => !!xml && /<exclude\s+domain="file"\s+path="boxes\/"/.test(xml);
  if (!excludesBoxes(p.fullBackupContent))
    problems.push('the full backup rules do not exclude the box files');
  const dx = p.dataExtractionRules ?? '';
  for (const part of ['cloud-backup', 'device-transfer']) {
    const block = dx.match(new RegExp(`<${part}>[\\s\\S]*?</${part}>`))?.[0];
    if (!excludesBoxes(block))
      problems.push(`the data extraction rules (${part}) do not exclude the box files`);
  }
  if (!p.syncedPage) problems.push('no synced web page in the Android assets (run the sync)');
  else if (!/http-equiv="Content-Security-Policy"/.test(p.syncedPage)) {
    problems.push('the synced page carries no content security policy');
  }
  return problems;
}

export const androidAppDir = resolve(dirname(new URL(import.meta.url).pathname), '..', 'app');
