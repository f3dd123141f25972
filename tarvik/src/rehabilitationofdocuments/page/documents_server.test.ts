/*
 * Checks the fake server's own document data and edit lock through the real model, since the
 * page's state tests build on them. Each call goes through callOnce, which collects what the
 * failure and success callbacks receive, and the documents are then read out of the nested days
 * and areas.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupServerTestEnv } from '../../testing/server_test_env';
import { PatientCenterModel } from '../../entity/patient/patient_center_model';
import { callOnce } from '../../testing/model_call';
import type { DocumentsListEntity } from '../../entity/documents/documents_list_entity';
import { documentOpening } from './documents_rules';

const env = setupServerTestEnv();

// the demo's documents are dated from the server's day
beforeEach(() => {
  env.server.state.serverTime = '2024-05-06 09:30:00';
});

/**
 * Flattens days and areas into one list of documents, keeping the server's order. Start and end
 * are both the server day set above, so the demo's documents fall inside the range.
 */
const documentsOf = async (docState: number, pageIndex = 0) => {
  const out = await callOnce(new PatientCenterModel(), (m, f, s) =>
    m.getDocumentsOfPatient('H001', 'U00', 'v-1', docState, 'A01', '2024-05-06', '2024-05-06', pageIndex, 15, f, s),
  );
  // A failed call stops here with its message, before the missing page could be read.
  expect(out.failures).toEqual([]);
  const page = out.successes[0] as DocumentsListEntity;
  return (page.DateDocuments ?? []).flatMap((d) => (d.GroupDocuments ?? []).flatMap((g) => g.Documents ?? []));
};

describe('the fake server’s documents', () => {
  it('serves editable, read-only and file-less documents on page 0 only, filtered by state', async () => {
    const all = await documentsOf(-1);
    expect(all.map((d) => [d.ID, documentOpening(d)])).toEqual([
      ['D1', 'edit'],
      ['D2', 'read'],
      ['D3', 'missing'],
      ['D-LOCKED', 'edit'],
    ]);
    expect((await documentsOf(1)).map((d) => d.ID)).toEqual(['D2']);
    // State 3 and page 1 are answered with an empty success, not with a failure.
    expect(await documentsOf(3)).toEqual([]);
    expect(await documentsOf(-1, 1)).toEqual([]);
  });

  it.each([
    ['D1', [], [true]],
    ['D-LOCKED', ['文书正在被他人编辑'], []],
  ] as const)('the edit lock of %s', async (id, failures, successes) => {
    // A refused lock arrives through the failure callback with the server's text, and the success
    // callback stays unused.
    const out = await callOnce(new PatientCenterModel(), (m, f, s) => m.isStartEditDocument('H001', 'v-1', id, 'U00', f, s));
    expect(out).toEqual({ failures, successes });
  });
});
