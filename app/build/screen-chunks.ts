import type { Plugin } from 'vite';

/** What the plan needs of a module: Rolldown's `ModuleInfo` carries all of it. */
export interface PlanModule {
  id: string;
  isEntry: boolean;
  importedIds: readonly string[];
  importers: readonly string[];
  dynamicallyImportedIds: readonly string[];
  dynamicImporters: readonly string[];
}

export type GetModule = (id: string) => PlanModule | null;

export interface ScreenChunkRules {
  /** The entry's chunk name: what the entry reaches by static imports stays in it. */
  entry: string;
  /** Each screen a page may open on: its chunk's name, and its main module. */
  screens: Record<string, RegExp>;
  /** The chunk of what two of those screens or more reach. */
  shared: string;
  /**
   * Libraries that keep one chunk of their own, with what only they reach: the chunk's name, and
   * the libraries' modules.
   */
  libraries: Record<string, RegExp>;
  /**
   * Modules no screen's chunk takes, nor anything they reach by static imports: code loaded
   * apart from the screens (the store), and code that never joins a public chunk (the back
   * office, the heavy lazy parts).
   */
  apart: RegExp[];
  /**
   * Whether the style modules the screens reach join the entry, so that their rules travel in
   * the page's own style sheet rather than in a sheet per chunk. Each such sheet is small (a few
   * hundred bytes to 2 KB compressed), but on a slow link a file of its own holds one of the
   * browser's connections for two round trips beside the page's script.
   */
  stylesWithEntry?: boolean;
}

/**
 * Which chunk each module goes to; a module the plan does not name is left to the automatic
 * chunking. Left to it, a screen's code arrives in a dozen small chunks (one per set of lazy
 * parts reaching a module), and on a slow link each costs a round trip on one of the browser's
 * few connections. Here:
 * - what the entry reaches by static imports stays in the entry (the home's size and its
 *   requests do not change);
 * - each library of `libraries` gets one chunk, with what it reaches outside the entry;
 * - what a screen reaches by static imports goes to its own chunk, and what two screens or more
 *   reach to the shared chunk, except the libraries and the `apart` modules with all they reach
 *   (so their chunks never import a screen's, and each still loads without the others);
 * - with `stylesWithEntry`, the style modules the screens reach go to the entry instead.
 * A chunk made here imports only the entry, the libraries', the ones left to the automatic
 * chunking and, for a screen's, the shared one: none imports a chunk that imports it back.
 */
export function planScreenChunks(
  ids: Iterable<string>,
  get: GetModule,
  rules: ScreenChunkRules,
): Map<string, string> {
  const all = [...ids];
  const closure = (starts: string[], stop: (id: string) => boolean) => {
    const seen = new Set<string>();
    const stack = [...starts];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id) || stop(id)) continue;
      seen.add(id);
      stack.push(...(get(id)?.importedIds ?? []));
    }
    return seen;
  };

  const plan = new Map<string, string>();
  const fromEntry = closure(
    all.filter((id) => get(id)?.isEntry),
    () => false,
  );
  for (const id of fromEntry) plan.set(id, rules.entry);

  const held = new Set<string>(fromEntry);
  for (const [chunk, library] of Object.entries(rules.libraries)) {
    for (const id of closure(
      all.filter((m) => library.test(m)),
      (m) => held.has(m),
    )) {
      plan.set(id, chunk);
      held.add(id);
    }
  }

  const screens = Object.entries(rules.screens).map(
    ([chunk, main]) => [chunk, all.filter((id) => main.test(id))] as const,
  );
  // The apart modules the screens import, and all those reach outside the entry and the libraries.
  const met = closure(
    screens.flatMap(([, starts]) => starts),
    (id) => held.has(id),
  );
  const apart = closure(
    [...met].filter((id) => rules.apart.some((p) => p.test(id))),
    (id) => held.has(id),
  );

  const reachedBy = new Map<string, string[]>();
  for (const [chunk, starts] of screens) {
    for (const id of closure(starts, (m) => held.has(m) || apart.has(m))) {
      reachedBy.set(id, [...(reachedBy.get(id) ?? []), chunk]);
    }
  }
  for (const [id, chunks] of reachedBy) {
    const style = rules.stylesWithEntry && /\.css(\?|$)/.test(id);
    plan.set(id, style ? rules.entry : chunks.length > 1 ? rules.shared : chunks[0]!);
  }
  return plan;
}

/** Every module connected to `start` by any import, either way: the whole graph of a build. */
export function connected(start: string, get: GetModule): Set<string> {
  const seen = new Set<string>();
  const stack = [start];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const m = get(id);
    if (!m) continue;
    stack.push(...m.importedIds, ...m.importers, ...m.dynamicallyImportedIds, ...m.dynamicImporters);
  }
  return seen;
}

/**
 * The code-splitting group that applies the plan, and the plugin that forgets it when a build
 * starts (watch mode brings a new graph). Rolldown asks the group for each module's chunk; the
 * plan is worked out from the module graph on its first question.
 *
 * The entry keeps its modules through the plan rather than on its own: with any group at all,
 * this Rolldown no longer folds what the entry shares with lazy chunks into the entry, and the
 * home would come in 26 chunks. Its runtime helpers stay in the entry only while every chunk
 * using one imports the entry: hence one chunk for the localisation library (i18next alone
 * imports nothing) and the Zawgyi detector built by an app module (src/kit/forms). The budget
 * check fails the build's tests when the home needs more than its one chunk.
 */
export function screenChunks(rules: ScreenChunkRules) {
  let plan: Map<string, string> | null = null;
  const group = {
    debugName: 'screen-chunks',
    // Rolldown would otherwise pull each grouped module's imports into its group, the entry's
    // own modules among them; the plan names every module of a path already (see above).
    includeDependenciesRecursively: false,
    name(id: string, ctx: { getModuleInfo(id: string): PlanModule | null }): string | null {
      if (!plan) {
        // A method of the context: called through it.
        const get: GetModule = (m) => ctx.getModuleInfo(m);
        plan = planScreenChunks(connected(id, get), get, rules);
      }
      return plan.get(id) ?? null;
    },
  };
  const plugin: Plugin = {
    name: 'screen-chunks',
    apply: 'build',
    buildStart() {
      plan = null;
    },
  };
  return { group, plugin };
}
