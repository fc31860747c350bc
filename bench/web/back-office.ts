// Tells, from the build's own records, whether a loaded script carries back-office code.
// Vite's manifest names the chunk of each emitted file; the app's module-graph plugin lists the
// modules inside every chunk, shared chunks included, which the manifest does not.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ADMIN = /(^|\/)src\/features\/admin\//;

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
}
interface GraphChunk {
  fileName: string;
  modules: string[];
}

export interface BackOfficeCheck {
  /** Loaded scripts that hold back-office modules, each with the first such module. */
  offenders: string[];
  /** Loaded scripts the build does not know (for instance the service worker's registration). */
  unknown: string[];
  adminFeatureExists: boolean;
}

export function checkBackOffice(dist: string, appRoot: string, scriptUrls: string[]): BackOfficeCheck {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const graphFile = join(dist, '.vite/module-graph.json');
  const graph = existsSync(graphFile)
    ? new Map((JSON.parse(readFileSync(graphFile, 'utf8')) as GraphChunk[]).map((c) => [c.fileName, c]))
    : null;
  const byFile = new Map(Object.entries(manifest).map(([key, c]) => [c.file, { key, ...c }]));

  // A chunk's own modules (from the graph), or failing that what the manifest says: its source
  // and, through its static imports, the sources of the chunks that always load with it.
  const adminIn = (file: string, seen = new Set<string>()): string | null => {
    if (seen.has(file)) return null;
    seen.add(file);
    const g = graph?.get(file);
    if (g) return g.modules.find((m) => ADMIN.test(m)) ?? null;
    const m = byFile.get(file);
    if (!m) return null;
    if (m.src && ADMIN.test(m.src)) return m.src;
    for (const imp of m.imports ?? []) {
      const hit = manifest[imp] && adminIn(manifest[imp].file, seen);
      if (hit) return hit;
    }
    return null;
  };

  const offenders: string[] = [];
  const unknown: string[] = [];
  for (const url of scriptUrls) {
    const file = new URL(url).pathname.replace(/^\//, '');
    if (!byFile.has(file) && !graph?.has(file)) {
      unknown.push(file);
      continue;
    }
    const hit = adminIn(file);
    if (hit) offenders.push(`${file}: ${hit}`);
  }
  return { offenders, unknown, adminFeatureExists: existsSync(join(appRoot, 'src/features/admin')) };
}
