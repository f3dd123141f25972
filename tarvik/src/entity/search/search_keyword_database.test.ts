/*
 * Tests the keyword history from the presenter down to the database files on disk. A panel pairs a
 * recording view with a presenter; saves and deletes pass through the shared store to the file
 * that the helper has open, and the assertions mostly look at the last list the view received.
 * Each test logs in a user before opening the database, because the helper picks the file by the
 * current user.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { KeywordSearchPresenter, SearchKeys, type IKeywordSearchView, type SearchHistoryEntity } from '@tarvik/basic_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { databaseNamePartOf, SearchKeywordDatabaseHelper } from './search_keyword_database_helper';
import { SearchKeywordHistoryStore, searchHistoryClosedText } from './search_keyword_history_store';

class RecordingView implements IKeywordSearchView {
  lists: string[][] = [];
  onHistoryKeywordList(list: SearchHistoryEntity[]): void {
    // Keeps just the keywords, in the order delivered, as a new array for each call.
    this.lists.push(list.map((e) => e.keyword));
  }
  /**
   * Undefined until the first list arrives, which keeps "nothing delivered" apart from an empty
   * history.
   */
  get last(): string[] | undefined {
    return this.lists[this.lists.length - 1];
  }
}

let env: LoginTestEnv;
let t = new Date(2024, 4, 6, 9, 30, 0, 0).getTime();
/**
 * Each call is one millisecond later than the one before, so successive saves get different dates.
 * The counter runs on across tests.
 */
const clock = () => new Date(t++);
const store = new SearchKeywordHistoryStore();

/**
 * Two panels of different types act like two search screens over one database, since they share
 * the store and the clock.
 */
function panel(searchType: string) {
  const view = new RecordingView();
  return { view, p: new KeywordSearchPresenter(searchType, view, { store, now: clock }) };
}

// The order matters: getDatabase reads the logged-in user and throws when there is none.
beforeEach(async () => {
  env = await startLoginTestEnv();
  await env.login({ GUID: 'u-1', UserCode: 't01' });
  await SearchKeywordDatabaseHelper.instance.getDatabase();
});

afterEach(async () => {
  // Closes the database while its environment still exists and drops the instance, so the next
  // test starts with a new helper.
  await SearchKeywordDatabaseHelper.resetInstance();
  await env.close();
});

const patientType = SearchKeys.patient.searchType;
const treatListType = SearchKeys.treatList.searchType;

describe('the keyword history database', () => {
  it('keeps a keyword once, newest first: ab, cd, ab gives ab then cd', async () => {
    const { view, p } = panel(patientType);
    for (const k of ['ab', 'cd', 'ab']) await p.updateHistoryKeyword(k);
    expect(view.last).toEqual(['ab', 'cd']);
    // Read past the store to see that the third save left two rows, not three. The query sets no
    // order, so just the count and the date format are checked.
    const rows = await SearchKeywordDatabaseHelper.instance.database!.query('SELECT keyword, searchDate, searchType FROM historyKeywordTable');
    expect(rows).toHaveLength(2);
    expect(String(rows[0]!.searchDate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('orders the saves of one second (the server clock moves once a second) by the later save: ab, cd, ab gives ab then cd', async () => {
    const view = new RecordingView();
    // A fixed time gives all saves the same date; the date alone could not decide the order, so
    // the later save has to.
    const p = new KeywordSearchPresenter(patientType, view, { store, now: () => new Date(2024, 4, 6, 9, 30, 0, 0) });
    for (const k of ['ab', 'cd', 'ab']) await p.updateHistoryKeyword(k);
    expect(view.last).toEqual(['ab', 'cd']);
    await p.updateHistoryKeyword('cd');
    expect(view.last).toEqual(['cd', 'ab']);
  });

  it('keeps blanks as typed: a padded keyword is a keyword of its own', async () => {
    const { view, p } = panel(patientType);
    await p.updateHistoryKeyword('ab');
    await p.updateHistoryKeyword(' ab ');
    expect(view.last).toEqual([' ab ', 'ab']);
  });

  it('moves a keyword to the type where it was searched last', async () => {
    const patients = panel(patientType);
    const treats = panel(treatListType);
    await patients.p.updateHistoryKeyword('ab');
    await patients.p.updateHistoryKeyword('cd');
    await treats.p.updateHistoryKeyword('ef');
    // A keyword is held once across all types: saving "ab" here takes it away from the patient
    // panel, which is left with "cd".
    await treats.p.updateHistoryKeyword('ab');
    expect(treats.view.last).toEqual(['ab', 'ef']);
    // The patient view still holds its list from before the move, so it has to load again.
    await patients.p.getAllHistoryKeyword();
    expect(patients.view.last).toEqual(['cd']);
  });

  it('deletes and clears within the panel type only', async () => {
    const patients = panel(patientType);
    const treats = panel(treatListType);
    await patients.p.updateHistoryKeyword('ab');
    await patients.p.updateHistoryKeyword('cd');
    await treats.p.updateHistoryKeyword('ef');
    await treats.p.updateHistoryKeyword('gh');

    // a keyword of another type is not touched by a delete from this panel
    await patients.p.deleteHistoryKeyword('ef');
    await patients.p.deleteHistoryKeyword('ab');
    await patients.p.getAllHistoryKeyword();
    await treats.p.getAllHistoryKeyword();
    expect([patients.view.last, treats.view.last]).toEqual([['cd'], ['gh', 'ef']]);

    // Goes straight to the store, so neither view is told and both panels reload before the
    // comparison.
    await store.clear(patientType);
    await patients.p.getAllHistoryKeyword();
    await treats.p.getAllHistoryKeyword();
    expect([patients.view.last, treats.view.last]).toEqual([[], ['gh', 'ef']]);
  });

  it('keeps one file per user, each with its own history', async () => {
    const { p, view } = panel(patientType);
    await p.updateHistoryKeyword('of t01');
    await env.login({ GUID: 'u-2', UserCode: 't02' });
    // A login alone does not switch files; this call closes the file of t01 and opens that of t02.
    await SearchKeywordDatabaseHelper.instance.getDatabase();
    await p.getAllHistoryKeyword();
    expect(view.last).toEqual([]);
    await p.updateHistoryKeyword('of t02');
    await env.login({ GUID: 'u-1', UserCode: 't01' });
    await SearchKeywordDatabaseHelper.instance.getDatabase();
    await p.getAllHistoryKeyword();
    expect(view.last).toEqual(['of t01']);
    const files = readdirSync(path.join(env.root, 'databases')).filter((f) => f.includes('search_keyword'));
    // The exact list also shows that going back to t01 reused its file instead of making a third.
    expect(files.sort()).toEqual(['t01_search_keyword_database_name', 't02_search_keyword_database_name']);
  });

  it('names the file of a code with separators or other characters by its digest, inside the folder', async () => {
    // The dots, the slashes and the last character all fall outside the plain set, so the digest
    // is used: 32 bytes give 64 hex digits.
    const code = '../x/张';
    const part = await databaseNamePartOf(code);
    expect(part).toMatch(/^[0-9a-f]{64}$/);
    await env.login({ GUID: 'u-3', UserCode: code });
    await SearchKeywordDatabaseHelper.instance.getDatabase();
    expect(existsSync(path.join(env.root, 'databases', `${part}_search_keyword_database_name`))).toBe(true);
    // Used unchanged, the code would lead from "databases" up to the root and into a folder "x".
    expect(existsSync(path.join(env.root, 'x'))).toBe(false);
  });

  it('changes nothing while the database is closed, and opens nothing without a user', async () => {
    const { p, view } = panel(patientType);
    await p.updateHistoryKeyword('kept');
    await SearchKeywordDatabaseHelper.instance.onClose();
    await expect(store.save({ keyword: 'lost', searchDate: '2024-05-06 10:00:00.000', searchType: patientType } as SearchHistoryEntity)).rejects.toThrow(
      searchHistoryClosedText,
    );
    await expect(p.getAllHistoryKeyword()).rejects.toThrow(searchHistoryClosedText);
    // The failed load delivered no list, so the view still has the one from the save.
    expect(view.last).toEqual(['kept']);

    // Without a UserCode the helper closes whatever is open and throws, which leaves its database
    // null.
    await env.login({});
    await expect(SearchKeywordDatabaseHelper.instance.getDatabase()).rejects.toThrow();
    expect(SearchKeywordDatabaseHelper.instance.database).toBeNull();

    await env.login({ GUID: 'u-1', UserCode: 't01' });
    await SearchKeywordDatabaseHelper.instance.getDatabase();
    await p.getAllHistoryKeyword();
    // Shows both halves: "kept" outlived the closing, and the rejected save of "lost" left no row.
    expect(view.last).toEqual(['kept']);
  });
});
