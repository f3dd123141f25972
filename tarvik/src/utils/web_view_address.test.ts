/*
 * Drives addresses through the rewriting rules of the entry points and then through the decision
 * whether the web view may open them. The first table runs one address down four ways at once;
 * later tables pin each rule alone, where a result may still be one that the web view refuses.
 * These cases need no stored state, as the hosts and the host base are handed in. The last group
 * instead saves base addresses in the shared login manager and reads the hosts back from there.
 * One test in between looks at source text rather than behaviour.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { LoginManager } from '@tarvik/login_package';
import { describe, expect, it } from 'vitest';
import { setupLoggedInApp } from '../testing/logged_in_app';
import {
  configuredHosts,
  medicalRecordUrl,
  moveOntoHost,
  rebaseReportAddress,
  webViewAddressRefusal,
  webViewRefusal,
  WebViewAddressTexts,
} from './web_view_address';

/**
 * Carries no port, since a moved address brings its own: ":8080/r" joined to this gives one port,
 * not two.
 */
const H = 'http://10.0.0.5';
const places = { hosts: new Set(['10.0.0.5', '10.0.0.6']) };
const NOT_PAGE = WebViewAddressTexts.notWebPage;
const FOREIGN = WebViewAddressTexts.foreignHost;
/** The medical-record tab's own refusal of a link that is no web address. */
const BAD_LINK = 'bad link';

/** What the web view opens: the address, or the text of its refusal. */
const opened = (address: string) => webViewRefusal(address, places) ?? address;

/** Each entry point's way from the server's address to what the web view opens. */
const entryPoints = {
  meetingReport: (a: string) => opened(rebaseReportAddress(a, H) ?? ''),
  // the board's and the plan centre's report rows, the report manager's reports: moved on reading
  reportRow: (a: string) => opened(moveOntoHost(a, H)),
  medicalRecord: (a: string) => {
    // The link rule runs first and answers undefined for a scheme other than http or https, so
    // "javascript:" ends as BAD_LINK. A leading tab before "http:" is dropped by URL parsing, so
    // that link gets past this rule and is refused by the web view's check as NOT_PAGE.
    const url = medicalRecordUrl(a, 'v-1');
    return url === undefined ? BAD_LINK : opened(url);
  },
  // pages the client builds on a configured base: visit pages, scale forms, documents, forms
  asGiven: opened,
};

describe('hostile addresses at every web view entry point', () => {
  it.each([
    // address, meeting report, report row, medical-record link, as given
    ['javascript:alert(1)', NOT_PAGE, NOT_PAGE, BAD_LINK, NOT_PAGE],
    ['JavaScript:alert(document.cookie)//', NOT_PAGE, NOT_PAGE, BAD_LINK, NOT_PAGE],
    ['data:text/html,<script>alert(1)</script>', NOT_PAGE, NOT_PAGE, BAD_LINK, NOT_PAGE],
    ['file:///etc/passwd', 'http://10.0.0.5:///etc/passwd', 'http://10.0.0.5:///etc/passwd', BAD_LINK, NOT_PAGE],
    ['intent://scan/#Intent;scheme=zxing;end', 'http://10.0.0.5://scan/#Intent;scheme=zxing;end', 'http://10.0.0.5://scan/#Intent;scheme=zxing;end', BAD_LINK, NOT_PAGE],
    ['https://evil.example/report', 'http://10.0.0.5/report', FOREIGN, FOREIGN, FOREIGN],
    ['http://evil.example:8080/report?id=1', 'http://10.0.0.5:8080/report?id=1', 'http://10.0.0.5:8080/report?id=1', FOREIGN, FOREIGN],
    ['HTTPS://EVIL.EXAMPLE:8443/R', 'http://10.0.0.5:8443/R', 'http://10.0.0.5://EVIL.EXAMPLE:8443/R', FOREIGN, FOREIGN],
    ['http://10.0.0.5.evil.example/r', 'http://10.0.0.5/r', FOREIGN, FOREIGN, FOREIGN],
    ['http://10.0.0.5@evil.example/r', 'http://10.0.0.5/r', NOT_PAGE, NOT_PAGE, NOT_PAGE],
    ['http://evil.example\\@10.0.0.5/r', NOT_PAGE, NOT_PAGE, NOT_PAGE, NOT_PAGE],
    ['192.168.1.9:8080/Report/m1.html', 'http://10.0.0.5:8080/Report/m1.html', 'http://10.0.0.5:8080/Report/m1.html', BAD_LINK, NOT_PAGE],
    ['Report/m1.html', NOT_PAGE, NOT_PAGE, BAD_LINK, NOT_PAGE],
    [' javascript:alert(1)', NOT_PAGE, NOT_PAGE, BAD_LINK, NOT_PAGE],
    ['java\tscript:alert(1)', NOT_PAGE, NOT_PAGE, BAD_LINK, NOT_PAGE],
    ['\thttp://evil.example/r', 'http://10.0.0.5://evil.example/r', 'http://10.0.0.5://evil.example/r', NOT_PAGE, NOT_PAGE],
    ['http://10.0.0.5:8080/r.html\n', NOT_PAGE, NOT_PAGE, NOT_PAGE, NOT_PAGE],
    ['', NOT_PAGE, NOT_PAGE, BAD_LINK, NOT_PAGE],
    ['http://10.0.0.5:8080/Report/m1.html', 'http://10.0.0.5:8080/Report/m1.html', 'http://10.0.0.5:8080/Report/m1.html', 'http://10.0.0.5:8080/Report/m1.html?visitId=v-1', 'http://10.0.0.5:8080/Report/m1.html'],
    ['https://10.0.0.6/WebForm/Doc.aspx?id=1', 'http://10.0.0.5/WebForm/Doc.aspx?id=1', 'https://10.0.0.6/WebForm/Doc.aspx?id=1', 'https://10.0.0.6/WebForm/Doc.aspx?id=1', 'https://10.0.0.6/WebForm/Doc.aspx?id=1'],
  ])('%j', (address, meetingReport, reportRow, medicalRecord, asGiven) => {
    expect({
      meetingReport: entryPoints.meetingReport(address),
      reportRow: entryPoints.reportRow(address),
      medicalRecord: entryPoints.medicalRecord(address),
      asGiven: entryPoints.asGiven(address),
    }).toEqual({ meetingReport, reportRow, medicalRecord, asGiven });
  });

  it('opens the pages of downloaded packages under the app\'s own local address, nothing else there', () => {
    // localhost is not among the hosts, so a page that opens here does so through the local prefix
    // alone.
    const device = { ...places, localPages: 'https://localhost/_capacitor_file_/' };
    const page = 'https://localhost/_capacitor_file_/data/user/0/app/files/scaleFile/pkg-1/index.html?id=pkg-1';
    expect(webViewRefusal(page, device)).toBeUndefined();
    expect(webViewRefusal('https://localhost/_capacitor_file_/data/user/0/app/databases/login.db', device)).toBe(NOT_PAGE);
    // Holds the folder name, yet its ".." step leads out again, so containing "/scaleFile/" is not
    // enough to be opened.
    expect(webViewRefusal('https://localhost/_capacitor_file_/data/scaleFile/../databases/login.db', device)).toBe(NOT_PAGE);
    // A URL parser takes "%2e%2e" for "..", so the encoded step has to be refused like the plain
    // one.
    expect(webViewRefusal('https://localhost/_capacitor_file_/data/scaleFile/%2e%2e/login.db', device)).toBe(NOT_PAGE);
    // without the local address (the browser build) the same page is of a host nobody configured
    expect(webViewRefusal(page, places)).toBe(FOREIGN);
  });
});

describe('the one way into the web view', () => {
  it('no code but the plug-in client sends an address to the native web view, so every page passes its check', () => {
    // Three steps up from this folder is the directory that holds both "packages" and "tarvik";
    // the count depends on where this test lies.
    const root = path.resolve(import.meta.dirname, '../../..');
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
        const full = path.join(dir, e.name);
        if (e.isDirectory()) return e.name === 'node_modules' ? [] : sources(full);
        return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
      });
    const files = [...readdirSync(path.join(root, 'packages')).map((p) => path.join(root, 'packages', p, 'src')), path.join(root, 'tarvik/src')].flatMap(sources);
    const senders = files.filter((f) => /invokeMethod\(\s*['"](launch|reloadUrl)['"]/.test(readFileSync(f, 'utf8'))).map((f) => path.relative(root, f));
    // The list is exact: a second sender fails it, and so does a renamed method that leaves no
    // match, so the search cannot pass by finding nothing.
    expect(senders).toEqual(['packages/webview/src/webview_plugin.ts']);
  });
});

describe('moving file addresses onto the configured host', () => {
  const H1 = 'http://10.0.0.1';
  it.each([
    ['another host keeps port, path and query byte for byte', 'http://192.168.1.9:9000/upload/a b.jpg?x=1&y=%20', `${H1}:9000/upload/a b.jpg?x=1&y=%20`],
    ['the configured host stays', 'http://10.0.0.1:8080/upload/a.jpg', 'http://10.0.0.1:8080/upload/a.jpg'],
    ['a host that merely starts like the configured one moves', 'http://10.0.0.12:8080/a.png', `${H1}:8080/a.png`],
    ['a name host moves', 'http://files.local:8080/a.png', `${H1}:8080/a.png`],
    ['without a scheme it is cut at its first ":"', '192.168.1.9:8080/upload/a.jpg', `${H1}:8080/upload/a.jpg`],
    ['without a port it stays', 'http://192.168.1.9/upload/a.jpg', 'http://192.168.1.9/upload/a.jpg'],
    ['https stays', 'https://192.168.1.9:8443/a.jpg', 'https://192.168.1.9:8443/a.jpg'],
    ['a relative path stays', '/upload/a.jpg', '/upload/a.jpg'],
    ['empty stays', '', ''],
  ])('%s', (_, address, expected) => {
    // In the first row the search for ":" starts at index 5, past the scheme's own, and finds the
    // port's; ":9000/upload/a b.jpg?x=1&y=%20" is then joined to the base. The raw blank and the
    // "%20" both survive because the text is cut, not parsed and written out again.
    expect(moveOntoHost(address, H1)).toBe(expected);
  });

  it('keeps every address when no host base address is stored', () => {
    expect(moveOntoHost('http://192.168.1.9:9000/a.jpg', undefined)).toBe('http://192.168.1.9:9000/a.jpg');
  });
});

describe('the meeting report address', () => {
  it.each([
    ['another host keeps port and path', 'http://other:8080/meeting/1', 'http://10.0.0.5:8080/meeting/1'],
    ['https, query kept, the host base\'s scheme', 'https://other:8443/r?id=1&x=2', 'http://10.0.0.5:8443/r?id=1&x=2'],
    ['no port', 'http://other/meeting/1', 'http://10.0.0.5/meeting/1'],
    ['already on the host', 'http://10.0.0.5:9000/r', 'http://10.0.0.5:9000/r'],
    ['without a scheme it is cut at its first ":"', '192.168.1.9:8080/Report/m1.html', 'http://10.0.0.5:8080/Report/m1.html'],
    ['not starting with "http": cut at its first ":" too', 'report:1', 'http://10.0.0.5:1'],
    ['blank', '   ', '   '],
    ['empty', '', ''],
  ])('%s', (_, address, expected) => {
    expect(rebaseReportAddress(address, H)).toBe(expected);
  });

  it('stays without a host base address, and an absent one stays absent', () => {
    expect(rebaseReportAddress('http://other:8080/r', undefined)).toBe('http://other:8080/r');
    expect(rebaseReportAddress(undefined, H)).toBeUndefined();
  });
});

describe('medical-record links', () => {
  // The encoding matters in the third row: a raw "&a=b" in the visit id would add a parameter of
  // its own, while "%26a%3Db" stays part of pid.
  it.each([
    ['both marks replaced, then the visit appended', 'http://h/emr/[patient_ID]/view/[patient_ID]', 'v-1', 'http://h/emr/v-1/view/v-1?visitId=v-1'],
    ['an address with "?" gets nothing appended', 'https://h/emr?x=1', 'v-1', 'https://h/emr?x=1'],
    ['a mark in the query', 'http://h/emr?pid=[patient_ID]', 'v 1&a=b', 'http://h/emr?pid=v%201%26a%3Db'],
    ['a plain address', 'http://h/emr', 'v-2', 'http://h/emr?visitId=v-2'],
  ])('%s', (_name, url, visitId, expected) => {
    expect(medicalRecordUrl(url, visitId)).toBe(expected);
  });

  // The scheme is judged on the finished address, so "emr/[patient_ID]" first becomes
  // "emr/v-1?visitId=v-1" and then fails to parse, being relative.
  it.each([['javascript:alert(1)'], ['JavaScript:alert(1)//?'], ['file:///etc/passwd'], ['data:text/html,x'], ['emr/[patient_ID]'], [''], [undefined]])(
    'refuses %s',
    (url) => {
      expect(medicalRecordUrl(url, 'v-1')).toBeUndefined();
    },
  );
});

describe('the hosts of the configuration', () => {
  const app = setupLoggedInApp();

  it('are the hosts of every base address the configuration document gave', async () => {
    const login = LoginManager.shareInstance;
    await login.saveHostBaseUrl('http://Host.Example');
    await login.saveNewScaleBaseUrl('http://scales.example:8081/');
    // An empty base address adds no host, which is why three names are expected below and not
    // four.
    await login.saveDiagnosisAndTreatmentUrl('');
    const common = new URL(app.server().url).hostname;
    // Both sides are sorted because a Set keeps insertion order, here the order in which the base
    // addresses are read. Names arrive in lower case and without ports.
    expect([...(await configuredHosts())].sort()).toEqual([common, 'host.example', 'scales.example'].sort());
    // Port 9999 differs from the saved 8081 and still passes, since the host name alone is
    // compared, whatever its case.
    expect(await webViewAddressRefusal('http://SCALES.example:9999/scales/index.html')).toBeUndefined();
    expect(await webViewAddressRefusal('http://other.example/scales/index.html')).toBe(FOREIGN);
  });
});
