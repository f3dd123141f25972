/*
 * Holds the README's route listing to the routes the server registers, first as exact text, then
 * by looking up each "api/" route in its controller's section.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { listedRoutes, readmePath, readmeWithListing } from './readme_routes';
import { startDevServer } from './start';

const readme = readFileSync(readmePath, 'utf8');

describe('the route listing of devserver/README.md', () => {
  it('is the server\'s own (write it anew with "npx tsx devserver/src/readme_routes.ts --write")', async () => {
    expect(readme).toBe(await readmeWithListing(readme));
  });

  it('names every "api/" route under its controller, with the module that registers it', async () => {
    const routes = await listedRoutes();
    const server = await startDevServer();
    try {
      // the listing registers module by module; it must come to the routes of a started server
      expect(routes.map((r) => `${r.method} ${r.pattern}`).sort()).toEqual(server.routeTable().map((r) => `${r.method} ${r.pattern}`).sort());
    } finally {
      await server.close();
    }
    // The piece before the first controller heading is dropped, so each section begins with its
    // heading's name.
    const sections = readme.split('\n#### ').slice(1);
    const missing = routes
      .filter((r) => /^api\//i.test(r.pattern))
      .filter((r) => {
        const controller = r.pattern.split('/')[1]!.toLowerCase();
        // "api/Global/GetPrintReports" looks for "global ("; the bracket keeps a longer name with
        // the same start from matching.
        const section = sections.find((s) => s.toLowerCase().startsWith(`${controller} (`));
        return !section?.includes(`\`${r.module}\``) || !section.includes(`- \`${r.method} ${r.pattern}\``);
      })
      .map((r) => `${r.method} ${r.pattern} (${r.module})`);
    expect(missing).toEqual([]);
    // An empty listing would leave `missing` empty too, so the count keeps the check above from
    // passing on nothing.
    expect(routes.filter((r) => /^api\//i.test(r.pattern)).length).toBeGreaterThan(200);
  });
});
