/**
 * What index.html asks for ahead of the code that needs it, so that the first script's run is not followed by a
 * chain of fetches: the app chunk with everything it imports, and, in the browser build only, the SQLite engine
 * (jeep-sqlite, the plug-ins' web sides) and its wasm. A device's web view has a native SQLite and never asks
 * for them.
 */

/** The parts of a bundled chunk read here (rollup's and rolldown's output chunks have them). */
export interface PreloadChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: readonly string[];
  dynamicImports: readonly string[];
  /** Vite's note of the stylesheets the chunk loads before it runs. */
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

export interface StartPreloads {
  /** Scripts every platform runs before its first page, and their stylesheets. */
  scripts: string[];
  styles: string[];
  /** Scripts and the wasm only the browser build runs before its first page. */
  browserScripts: string[];
  browserFetches: string[];
}

/**
 * Modules only a browser loads before its first page: the browser's SQLite and the web sides of the two
 * plug-ins the start reads (SQLite and the preferences).
 */
const browserOnly = [
  /\/node_modules\/jeep-sqlite\//,
  /\/node_modules\/@capacitor-community\/sqlite\/dist\/esm\/web\.js$/,
  /\/node_modules\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
];

/**
 * The files to preload for the chunk whose facade module ends with `appModule`: it and its static imports with
 * their stylesheets, then the browser-only chunks it reaches through dynamic imports, with their static imports.
 * Files the entry already loads are left out.
 */
export function startPreloads(bundle: Record<string, { type: string }>, appModule: string, wasmFiles: readonly string[]): StartPreloads {
  const chunks = Object.values(bundle).filter((c): c is PreloadChunk => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const loaded = new Set<string>();
  const closure = (names: readonly string[]): string[] => {
    const out: string[] = [];
    const visit = (name: string) => {
      const chunk = byName.get(name);
      if (!chunk || loaded.has(name)) return;
      loaded.add(name);
      chunk.imports.forEach(visit);
      out.push(name);
    };
    names.forEach(visit);
    return out;
  };
  closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const app = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(appModule));
  if (!app) return { scripts: [], styles: [], browserScripts: [], browserFetches: [] };
  const scripts = closure([app.fileName]);
  const styles = [...new Set(scripts.flatMap((name) => [...(byName.get(name)!.viteMetadata?.importedCss ?? [])]))];
  // the browser-only chunks reached from the app by dynamic imports, at any depth
  const reached = new Set<string>();
  const walk = (name: string) => {
    const chunk = byName.get(name);
    if (!chunk || reached.has(name)) return;
    reached.add(name);
    [...chunk.imports, ...chunk.dynamicImports].forEach(walk);
  };
  walk(app.fileName);
  const browser = [...reached].filter((name) => byName.get(name)!.moduleIds.some((id) => browserOnly.some((re) => re.test(id.replaceAll('\\', '/')))));
  return { scripts, styles, browserScripts: closure(browser), browserFetches: [...wasmFiles] };
}
