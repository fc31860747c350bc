// The code a start on an inner screen needs besides the page's own script: the screen's chunks.
// Read from the build's manifest (and its module graph, for a screen built into a chunk named
// for a group rather than for the screen), so the page asks for all of them at once instead of
// each after the script that imports it has run. The localisation library and the store's code
// are not among them: these screens draw without either, and what the page asks for ahead of the
// screen's code only shares the phone's few connections with it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/** A chunk of the build's module graph (app/build/module-graph-plugin.ts): its file and modules. */
interface GraphChunk {
  fileName: string;
  modules: string[];
}

/** The screens a page may open with their first answer inside it, by their source module. */
export type ScreenSource =
  | 'src/features/catalogue/ProductListsScreen.tsx'
  | 'src/features/catalogue/ProductListsDetailScreen.tsx'
  | 'src/features/community/BlogDetailScreen.tsx';

/** The source of the regular face the style sheet draws Latin letters with (app/src/app/fonts.css). */
const LATIN_FACE = '/noto-sans-myanmar-latin-400-normal.woff2';

/** A built file's address as an attribute value: the manifest names only hashed files, but still. */
const safeFile = (file: string) => /^[A-Za-z0-9/_.-]+$/.test(file) && !file.includes('..');

export class ScreenCode {
  private read: { mtimeMs: number; manifest: Record<string, ManifestChunk> } | null = null;
  private graph: { mtimeMs: number; chunks: GraphChunk[] } | null = null;
  /** The links worked out from the manifest read last, by screen (and the Latin face's). */
  private readonly links = new Map<string, string>();

  constructor(private readonly staticDir: string | null) {}

  /** The preloads of a screen's code; none when the build has no manifest. */
  preloads(screen: ScreenSource): string {
    const manifest = this.manifest();
    if (!manifest) return '';
    let links = this.links.get(screen);
    if (links === undefined) {
      const key = screen in manifest ? screen : this.keyOfChunkHolding(manifest, screen);
      links = key ? preloadLinks(manifest, [key]) : '';
      this.links.set(screen, links);
    }
    return links;
  }

  /**
   * A preload of the Latin letters' face, for a screen whose first answer draws some: the style
   * sheet has the face fetched only once text needing it is laid out, a round trip after the
   * screen's code has run. None when the build has no manifest or no such face.
   */
  latinFacePreload(): string {
    const manifest = this.manifest();
    if (!manifest) return '';
    let link = this.links.get(LATIN_FACE);
    if (link === undefined) {
      const face = Object.entries(manifest).find(([key]) => key.endsWith(LATIN_FACE))?.[1].file;
      link =
        face && safeFile(face)
          ? `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${face}">`
          : '';
      this.links.set(LATIN_FACE, link);
    }
    return link;
  }

  /**
   * The manifest's key of the chunk that holds `module`, from the module graph: a chunk made by
   * a chunk group carries the group's name, not the screen's module. Null without a graph.
   */
  private keyOfChunkHolding(manifest: Record<string, ManifestChunk>, module: string): string | null {
    const file = this.staticDir ? join(this.staticDir, '.vite', 'module-graph.json') : null;
    if (!file || !existsSync(file)) return null;
    const mtimeMs = statSync(file).mtimeMs;
    if (this.graph?.mtimeMs !== mtimeMs) {
      this.graph = { mtimeMs, chunks: JSON.parse(readFileSync(file, 'utf8')) as GraphChunk[] };
    }
    const chunk = this.graph.chunks.find((c) => c.modules.includes(module));
    return Object.entries(manifest).find(([, c]) => c.file === chunk?.fileName)?.[0] ?? null;
  }

  private manifest(): Record<string, ManifestChunk> | null {
    const file = this.staticDir ? join(this.staticDir, '.vite', 'manifest.json') : null;
    if (!file || !existsSync(file)) return null;
    const mtimeMs = statSync(file).mtimeMs;
    if (this.read?.mtimeMs !== mtimeMs) {
      this.read = {
        mtimeMs,
        manifest: JSON.parse(readFileSync(file, 'utf8')) as Record<string, ManifestChunk>,
      };
      this.links.clear();
    }
    return this.read.manifest;
  }
}

/**
 * Module preloads of the chunks `starts` reach by static imports, less the entry (the page's own
 * script, already asked for), and preloads of their style sheets, in the order the imports name
 * them, each once.
 */
function preloadLinks(manifest: Record<string, ManifestChunk>, starts: string[]): string {
  const seen = new Set<string>();
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk || chunk.isEntry) return;
    if (safeFile(chunk.file)) scripts.push(chunk.file);
    for (const css of chunk.css ?? []) if (safeFile(css) && !styles.includes(css)) styles.push(css);
    for (const i of chunk.imports ?? []) visit(i);
  };
  for (const s of starts) visit(s);
  return [
    ...scripts.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
    ...styles.map((f) => `<link rel="preload" as="style" crossorigin href="/${f}">`),
  ].join('');
}
