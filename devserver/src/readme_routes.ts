// The route listing at the end of devserver/README.md: every route of the server, by controller and by module.
// The test beside this file compares the README with it; `npx tsx devserver/src/readme_routes.ts --write` writes it.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { DevServer, type RouteModule } from './dev_server';
import { serverModules } from './modules';

export const readmePath = path.resolve(import.meta.dirname, '../README.md');
export const listingStart = '<!-- route listing: written by `npx tsx devserver/src/readme_routes.ts --write` -->';

const srcDir = import.meta.dirname;

/** The file of each module of the server, found by what it exports. */
async function moduleFiles(): Promise<Map<RouteModule, string>> {
  const files = new Map<RouteModule, string>();
  for (const folder of ['api', 'books', 'pages', 'serve']) {
    for (const name of readdirSync(path.join(srcDir, folder)).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))) {
      const loaded = (await import(pathToFileURL(path.join(srcDir, folder, name)).href)) as Partial<RouteModule>;
      const module = serverModules.find((m) => m.register === loaded.register);
      if (module) files.set(module, `src/${folder}/${name}`);
    }
  }
  return files;
}

export interface ListedRoute {
  method: string;
  pattern: string;
  module: string;
}

/** Every route with the module that registers it, in the order they register. */
export async function listedRoutes(): Promise<ListedRoute[]> {
  const files = await moduleFiles();
  const server = new DevServer();
  const out: ListedRoute[] = [];
  for (const m of serverModules) {
    const before = new Set(server.routeTable());
    m.register(server);
    const module = files.get(m) ?? '?';
    for (const r of server.routeTable()) if (!before.has(r)) out.push({ method: r.method, pattern: r.pattern, module });
  }
  await server.close();
  return out;
}

const controllerOf = (pattern: string) => /^api\/([^/]+)\//i.exec(pattern)?.[1];

/** The listing as it stands in the README, from `listingStart` to the end. */
export async function routeListing(): Promise<string> {
  const routes = await listedRoutes();
  const line = (r: ListedRoute) => `- \`${r.method} ${r.pattern}\``;
  const out = [listingStart, '', '### Controllers', ''];
  const controllers = new Map<string, ListedRoute[]>();
  for (const r of routes) {
    const name = controllerOf(r.pattern);
    if (name === undefined) continue;
    const key = name.toLowerCase();
    controllers.set(key, [...(controllers.get(key) ?? []), r]);
  }
  for (const list of [...controllers.values()].sort((a, b) => controllerOf(a[0]!.pattern)!.localeCompare(controllerOf(b[0]!.pattern)!))) {
    const modules = [...new Set(list.map((r) => `\`${r.module}\``))].join(', ');
    // the server matches without case; the heading takes the client's usual spelling
    const name = list.map((r) => controllerOf(r.pattern)!).find((n) => /^[A-Z]/.test(n)) ?? controllerOf(list[0]!.pattern)!;
    out.push(`#### ${name} (${modules})`, '', ...list.map(line), '');
  }
  out.push('### Everything else, by module', '');
  const others = new Map<string, ListedRoute[]>();
  for (const r of routes.filter((r) => controllerOf(r.pattern) === undefined)) others.set(r.module, [...(others.get(r.module) ?? []), r]);
  for (const [module, list] of [...others].sort(([a], [b]) => a.localeCompare(b))) out.push(`#### \`${module}\``, '', ...list.map(line), '');
  return out.join('\n');
}

/** The README's text with its listing written anew. */
export async function readmeWithListing(readme: string): Promise<string> {
  const at = readme.indexOf(listingStart);
  if (at < 0) throw new Error(`the README has no line "${listingStart}"`);
  return readme.slice(0, at) + (await routeListing());
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  if (process.argv.includes('--write')) writeFileSync(readmePath, await readmeWithListing(readFileSync(readmePath, 'utf8')));
  else console.log(await routeListing());
}
