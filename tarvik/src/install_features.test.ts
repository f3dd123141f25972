/*
 * Runs installFeatures against the real page registry and checks what pageOf and isPageRegistered
 * then answer. The expected names come from the targets in functionTable joined with a hand-kept
 * list, so a new row in the table is covered without touching this test. The registry outlives a
 * single test, so each test installs the features itself and the registry is reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isPageRegistered, pageOf, resetPageRegistry, type PageName } from './features/page_registry';
import { installFeatures } from './install_features';
import { functionTable } from './page/tab/function_table';

// Without this reset the second test's install would throw, because the registry refuses pages it
// already holds.
afterEach(() => resetPageRegistry());

/**
 * React tags what lazy() returns with this symbol, so the check needs neither a render nor the
 * page's chunk.
 */
const isLazy = (page: unknown) => (page as { $$typeof?: symbol }).$$typeof === Symbol.for('react.lazy');

// pages that one feature opens in another, each registered by the feature that builds it
const openedAcrossFeatures: PageName[] = [
  'HomePage',
  'LoginPage',
  'SelectPatientPage',
  'TreatListPage',
  'CancelTreatPage',
  'ChargeListOfMoPage',
  'EvaluationListOfPatientPage',
  'AddTagPage',
  'scaledetail/ScaleDetailPage',
  'scaledetail/HistoryFileRecordPage',
  'scaleedit/ScaleEditPage',
  'SelectReportPage',
  'BatchTreatPage2',
  'SettingsCenterPage',
  'DialogueDetailPage',
];

describe('installFeatures', () => {
  it('registers every page once, lazily loaded: the functions of the grid and the pages opened across features', () => {
    expect(() => installFeatures()).not.toThrow();
    // The Set folds a page named by several rows, or by both sources, into one entry.
    const names = [...new Set([...[...functionTable.values()].map((row) => row.target.page), ...openedAcrossFeatures])];
    const missing = names.filter((name) => !isPageRegistered(name));
    expect(missing).toEqual([]);
    // the arguments matter only to the props builders; the chat page reads its dialogue's JSON
    const argsOf = (name: PageName) => (name === 'DialogueDetailPage' ? { dialogue: {} } : {}) as never;
    const eager = names.filter((name) => !isLazy(pageOf(name, argsOf(name)).page));
    expect(eager).toEqual([]);
  });

  it('installs the stand-in for a name that no feature registered', () => {
    installFeatures();
    const resolved = pageOf('NoSuchPage' as PageName, {} as never, { title: '未知' });
    expect(resolved.registered).toBe(false);
    expect(isLazy(resolved.page)).toBe(true);
    expect(resolved.props).toMatchObject({ title: '未知', pageName: 'NoSuchPage' });
  });

  it('cannot run twice: a second install of the same pages is refused', () => {
    installFeatures();
    expect(() => installFeatures()).toThrow(/is registered twice/);
  });
});
