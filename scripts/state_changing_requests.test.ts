/*
 * Holds the table of state-changing requests against the client's sources, in both directions.
 * `apiPaths` maps a path to the files that send it, and `rows` indexes the table by path. Checks
 * that gather offenders compare them with an empty list, so a failure names the entries concerned.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { apiPaths, clientSources } from './api_paths';
import { actionsTakingSubject } from '../packages/network/src/http/request_watch';
import { readAction, stateChangingRequests } from './state_changing_requests';
import { outcomeCases } from '../tarvik/src/testing/outcome_cases';

const root = path.resolve(import.meta.dirname, '..');

describe('the table of requests that change the server', () => {
  const sent = apiPaths(root, { dynamic: true });
  const rows = new Map(stateChangingRequests.map((r) => [r.path, r]));

  it('has a row for every request the client sends whose action is not a read', () => {
    const missing = [...sent].filter(([p]) => !readAction(p) && !rows.has(p)).map(([p, files]) => `${p} (${[...new Set(files)].join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('names only requests the client sends, each once', () => {
    expect(stateChangingRequests.filter((r) => !sent.has(r.path)).map((r) => r.path)).toEqual([]);
    // The map keeps one entry per path, so a path listed twice leaves it smaller than the table.
    expect(stateChangingRequests.length).toBe(rows.size);
  });

  it('says of every row who sends it and what it does when the outcome is unknown', () => {
    const unfinished = stateChangingRequests.filter((r) => r.onUnknown === 'pending' || r.how.trim() === '' || r.sentBy.length === 0).map((r) => r.path);
    expect(unfinished).toEqual([]);
  });

  it('has a case for every row a page sends, in its group', () => {
    // A group without an entry in `outcomeCases` counts as having no cases, so its rows are
    // reported instead of throwing.
    const uncovered = stateChangingRequests
      .filter((r) => r.onUnknown !== 'service')
      .filter((r) => !(outcomeCases[r.group] ?? []).some((c) => c.path === r.path))
      .map((r) => `${r.path} (${r.group})`);
    expect(uncovered).toEqual([]);
  });

  it('knows every action the client sends with its subject\'s id after the name, so that the name tells a read', () => {
    // Captures the path before an interpolated segment: `api/Treat/Finish/${id}` would give
    // `api/Treat/Finish`. Two names are required after `api`, so an interpolated action, as in
    // `api/Treat/${action}`, is not taken for a subject.
    const withSubject = new Set(clientSources(root).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/(api(?:\/[A-Za-z0-9_]+){2,})\/\$\{/g)].map((m) => m[1]!)));
    expect([...withSubject].filter((a) => !actionsTakingSubject.includes(a))).toEqual([]);
  });

  it('finds the actions sent under a controller kept in a field', () => {
    // the chamber and course-room models share their calls and name the controller apart
    expect([...sent.keys()]).toEqual(expect.arrayContaining(['api/HboRoom/SaveOnekeyArranges', 'api/CourseRoom/SaveOnekeyArranges', 'api/HboRoom/SaveMemoryValue']));
    // Guards the opposite error: a call made under one controller must not be reported under the
    // other as well.
    expect(sent.has('api/CourseRoom/SaveMemoryValue')).toBe(false);
  });
});
