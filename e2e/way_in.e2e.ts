/*
 * Drives the browser build from a first start to the home page and along the side roads: scanning
 * a configuration, logging in by itself after a reload, switching saved addresses, downloading an
 * update and keeping a remembered password. Each test starts its own app session and closes it in
 * a finally block, because page storage and server state carry over from step to step within a
 * test. Several helpers run inside the page, where they read IndexedDB or what an init script
 * recorded, and hand plain data back to the test.
 */
import { addDownloadFile, demoAccount, demoHospitalName, patternBytes, userState, type DevServer } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';
import { painted, poll } from './helpers';
import { configurationCode, LoginScreen } from './pages/login';

afterAll(closeBrowser);

/**
 * The whole text must match, so a longer message that contains it does not count. Taking the first
 * match keeps the wait from failing in strict mode when the text stands on the page twice.
 */
function toast(app: AppSession, text: string) {
  return app.page.getByText(text, { exact: true }).first();
}

/** The home page's title names the logged-in user. */
async function homeShown(app: AppSession): Promise<void> {
  await app.page.locator('.tv-home-title').filter({ hasText: demoAccount.name }).first().waitFor({ timeout: 20_000 });
}

describe('the way in', () => {
  it('fresh storage: splash, login page, scanned configuration, login to home; a reload logs in by itself', async () => {
    const app = await startApp();
    try {
      await app.page.getByTestId('splash-version').waitFor();
      const login = new LoginScreen(app.page);
      await login.waitForIt();
      await poll(() => login.currentIp.textContent()).toContain('当前ip为空，请扫一扫');

      // A refused code must leave the scanner usable: the valid code goes through the same login
      // screen right after it.
      await login.scan('not a code');
      await toast(app, '图片非json 格式出错').waitFor();
      await login.scan(configurationCode(app.server));
      await toast(app, '配置地址成功').waitFor();
      await poll(() => login.currentIp.textContent()).toContain(`当前ip为127.0.0.1:${app.server.port}`);
      await poll(() => app.page.getByTestId('login-footer').textContent()).toBe(demoHospitalName);

      await login.typeAccount(demoAccount.userCode, demoAccount.password);
      await login.check('自动登录');
      // Just the automatic login was ticked above, yet the box for remembering the password has to
      // be checked too.
      await poll(() => app.page.getByRole('checkbox', { name: '记住密码' }).getAttribute('aria-checked')).toBe('true');
      await login.login();
      await toast(app, '登录成功').waitFor();
      await homeShown(app);

      // Counted before the reload, so that exactly one more login request shows the user was
      // logged in anew through the server.
      const logins = app.server.log.count('api/User/Login');
      await app.reload();
      await homeShown(app);
      expect(app.server.log.count('api/User/Login')).toBe(logins + 1);
      expect(await app.page.getByRole('button', { name: '登录', exact: true }).count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

/**
 * The window property through which the init script and splashWatch share their record. It is
 * optional because a page without the script has none; the read then gives undefined and the
 * comparison fails.
 */
interface SplashWatch {
  __splash?: { textsSeen: boolean; overlaps: string[] };
}

/**
 * Watches every change of the page: the splash's texts seen at all, and each time a page other than the splash
 * stood in the stack while they were there (the next page fades in over the splash).
 */
function watchSplashTexts(): void {
  // The observer keeps changing this same object, so a later read through window sees the current
  // state. The init script runs again on each page load, which gives a reloaded page a fresh
  // record.
  const watch = { textsSeen: false, overlaps: [] as string[] };
  (window as SplashWatch).__splash = watch;
  // Observing the document itself works even before the body exists, which is when an init script
  // runs. Added and removed nodes wake the callback; changes of a class or style alone do not.
  new MutationObserver(() => {
    const texts = document.querySelector('[data-testid=splash-version], [data-testid=splash-title]');
    // Once the splash's texts are gone, another page in the stack is no overlap and is not
    // recorded.
    if (!texts) return;
    watch.textsSeen = true;
    // The splash's own page contains .tv-splash, so the first page without it is the one coming
    // in. The start of its text is stored so that a failed comparison shows which page it was.
    const next = [...document.querySelectorAll('ion-nav > .ion-page')].find((page) => !page.querySelector('.tv-splash'));
    if (next) watch.overlaps.push(next.textContent?.slice(0, 20) ?? '');
  }).observe(document, { subtree: true, childList: true });
}

/**
 * The evaluated result is a serialized copy, a snapshot of the record at the moment of the call.
 */
const splashWatch = (app: AppSession) => app.page.evaluate(() => (window as SplashWatch).__splash);

describe('the splash leaving', () => {
  it('takes its texts away before the login page or, by the automatic login, the home page comes in over it', async () => {
    const app = await startApp({
      beforeLoad: async ({ context }) => {
        // Added to the context before loading, the script is in place for the first page and again
        // for the reload in the second half.
        await context.addInitScript(watchSplashTexts);
      },
    });
    try {
      const login = new LoginScreen(app.page);
      await login.waitForIt();
      // The record is read only after the splash has left the page, because an overlap could still
      // be added while it stands there.
      await poll(() => app.page.locator('.tv-splash').count()).toBe(0);
      // textsSeen gives the empty list its meaning: without it, a splash whose texts were never
      // found would pass as well.
      expect(await splashWatch(app)).toEqual({ textsSeen: true, overlaps: [] });

      await login.configure(app.server);
      await login.typeAccount(demoAccount.userCode, demoAccount.password);
      await login.check('自动登录');
      await login.login();
      await homeShown(app);
      await app.reload();
      await homeShown(app);
      await poll(() => app.page.locator('.tv-splash').count()).toBe(0);
      // The reload made a new window and a new record, so this one covers the automatic login
      // alone.
      expect(await splashWatch(app)).toEqual({ textsSeen: true, overlaps: [] });
    } finally {
      await app.close();
    }
  });
});

describe('the address history', () => {
  it('choosing a row switches the configuration; deleting the row in use clears it', async () => {
    const app = await startApp();
    try {
      const login = new LoginScreen(app.page);
      await login.waitForIt();
      await login.scan(configurationCode(app.server));
      await toast(app, '配置地址成功').waitFor();
      // a second server that does not answer: the code is kept all the same
      await login.scan(JSON.stringify({ Cfg: 'http://127.0.0.1:9/config/mobile.json', HosID: 'H002' }));
      await poll(() => login.currentIp.textContent()).toContain('当前ip为127.0.0.1:9');

      // A locator is resolved anew at each use, so this constant serves both visits to the list
      // and follows it as rows go away.
      const history = app.page.locator('.tv-history-ip-row');
      await app.page.getByRole('button', { name: '修改' }).click();
      await app.page.getByText('历史记录').first().waitFor();
      // The address scanned last stands first, and the check marks below show it as the one in
      // use.
      await poll(() => history.allInnerTexts()).toEqual(['127.0.0.1:9', `127.0.0.1:${app.server.port}`]);
      await poll(() => history.getByRole('checkbox').evaluateAll((b) => b.map((x) => x.getAttribute('aria-checked')))).toEqual(['true', 'false']);
      // the check mark chooses the row as the row itself does
      await history.nth(1).getByRole('checkbox').click();
      await toast(app, '保存成功').waitFor();
      await poll(() => login.currentIp.textContent()).toContain(`当前ip为127.0.0.1:${app.server.port}`);
      await poll(() => app.page.getByTestId('login-footer').textContent()).toBe(demoHospitalName);
      await poll(() => app.page.getByRole('button', { name: '登录', exact: true }).count()).toBe(1);

      await app.page.getByRole('button', { name: '修改' }).click();
      // Choosing the older address did not reorder the list, so index 1 is now the row in use and
      // deleting it must ask the question for the current address.
      await poll(() => history.allInnerTexts()).toEqual(['127.0.0.1:9', `127.0.0.1:${app.server.port}`]);
      await history.nth(1).getByRole('button', { name: `删除127.0.0.1:${app.server.port}` }).click();
      await app.page.getByText(`你确定删除当前正配置的127.0.0.1:${app.server.port}地址`).waitFor();
      await app.page.getByRole('button', { name: '确认' }).click();
      await poll(() => history.allInnerTexts()).toEqual(['127.0.0.1:9']);
      // The effect of the deletion is read on the login page, so the history has to be left first.
      await app.page.locator('.tv-history-ip-toolbar').getByRole('button').first().click();
      await poll(() => login.currentIp.textContent()).toContain('当前ip为空，请扫一扫');
    } finally {
      await app.close();
    }
  });
});

/** The bytes of a file of the browser build's file store. */
async function storedFile(app: AppSession, filePath: string): Promise<Uint8Array> {
  // the store keeps a file's content in parts records keyed [path, index]
  const base64 = await app.page.evaluate(async (key) => {
    // Opened without a version number, the database comes at the version the app gave it, so this
    // reader triggers no upgrade of an existing store.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('TarvikFiles');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const parts = await new Promise<Array<{ data: Uint8Array }>>((resolve, reject) => {
      // Array keys compare element by element, so the range covers the parts of this one path and
      // no other. getAll returns them in key order, and numeric indexes put 9 before 10, so the
      // parts can be joined as they come.
      const range = IDBKeyRange.bound([key, 0], [key, Number.MAX_SAFE_INTEGER]);
      const get = db.transaction('parts', 'readonly').objectStore('parts').getAll(range);
      get.onsuccess = () => resolve(get.result as Array<{ data: Uint8Array }>);
      get.onerror = () => reject(get.error);
    });
    let binary = '';
    // One character with a code from 0 to 255 per byte, the range btoa accepts. A path without
    // parts gives an empty string and in the end an empty array.
    for (const { data } of parts) for (const b of data) binary += String.fromCharCode(b);
    return btoa(binary);
  }, filePath);
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** The key of the one stored file whose path ends with the suffix. */
async function storedPathEndingWith(app: AppSession, suffix: string): Promise<string> {
  const keys = await app.page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('TarvikFiles');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return new Promise<string[]>((resolve, reject) => {
      const all = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
      all.onsuccess = () => resolve(all.result.map(String));
      all.onerror = () => reject(all.error);
    });
  });
  const found = keys.filter((k) => k.endsWith(suffix));
  // Exactly one match is required, so neither a missing file nor a second copy can pass for the
  // download. The check also has to come before found[0] is used.
  expect(found).toHaveLength(1);
  return found[0]!;
}

/**
 * Page globals shared by the init scripts, the app and the tests: the script sets the platform,
 * calls to the installer show up in calls, and __seen collects failure texts. Each is optional
 * because it is missing until something sets it.
 */
interface DevWindow {
  __tarvikDev?: { platform?: string; calls?: Array<{ method: string; args: unknown }> };
  __seen?: string[];
}

function seenTexts(app: AppSession): Promise<string[]> {
  return app.page.evaluate(() => [...((window as DevWindow).__seen ?? [])]);
}

describe('an update on a phone that calls itself Android', () => {
  it('downloads in the dialog, resumes a cut download into the same bytes and hands the file to the installer; cancel says so twice', async () => {
    const size = 400_000;
    const app = await startApp({
      beforeLoad: async ({ context }) => {
        await context.addInitScript(() => {
          // An init script runs before the page's own scripts, so the app finds the platform
          // already set when it starts.
          (window as DevWindow).__tarvikDev = { platform: 'android' };
          // every text with the failure prefix that appears, in order, also when the next toast replaces it
          const seen: string[] = [];
          (window as DevWindow).__seen = seen;
          // characterData is observed too, so a text replaced inside an existing node is noticed
          // as well as a new element.
          new MutationObserver(() => {
            for (const el of document.querySelectorAll('body *')) {
              // Only elements without child elements count: a parent's textContent repeats that of
              // its children, and one message would be met again at each ancestor.
              const text = el.childElementCount === 0 ? (el.textContent ?? '') : '';
              // Comparing with the last entry drops the repeats found while a toast stays up, yet
              // keeps a message that returns after a different one.
              if (text.startsWith('下载安装包出错:') && seen.at(-1) !== text) seen.push(text);
            }
          }).observe(document, { subtree: true, childList: true, characterData: true });
        });
      },
    });
    try {
      const login = new LoginScreen(app.page);
      await login.waitForIt();
      const name = (version: string) => `helpZone/resource/dunmel_android_tarvik_${version}.apk`;
      addDownloadFile(app.server, name('9.0.0.1'), patternBytes(size), { stallAfterBytes: 100_000 });
      // The returned record lists the ranges the client asked for, which is how the resume is
      // proved below. The drop is set for one transfer, so the second can run to its end.
      const cut = addDownloadFile(app.server, name('9.0.0.0'), patternBytes(size), { dropAfterBytes: 200_000, faultTimes: 1 });
      const dialog = app.page.getByRole('dialog', { name: '下载最新版本' });

      // the scanned configuration announces 9.0.0.1, whose download never ends: cancel it
      app.server.state.config.version = '9.0.0.1';
      // The version is changed on the server before the scan, because scanning makes the app read
      // the configuration and offer the update. The login further down does the same for the other
      // version.
      await login.scan(configurationCode(app.server));
      await dialog.waitFor();
      // A megabyte is 1048576 bytes here: 100000 / 1048576 = 0.095 shows as 0.10, and 400000 /
      // 1048576 = 0.381 as 0.38. Waiting for this text also means the transfer is under way before
      // it is cancelled.
      await poll(() => app.page.getByTestId('download-sizes').textContent()).toBe('0.10M/0.38M');
      await dialog.getByRole('button', { name: '取消下载' }).click();
      // the second toast takes the place of the first
      await poll(() => seenTexts(app)).toEqual(['下载安装包出错:取消下载', '下载安装包出错:你已经取消下载']);
      await poll(() => dialog.count()).toBe(0);

      // 9.0.0.0: the first transfer is cut half-way, the next one continues it
      app.server.state.config.version = '9.0.0.0';
      await login.typeAccount(demoAccount.userCode, demoAccount.password);
      await login.login();
      await dialog.waitFor();
      await toast(app, '更新app').waitFor();
      await poll(() => dialog.count()).toBe(0);
      // The two texts of the cancelled download are still in the list, so the cut transfer adds
      // the third. Its wording is left open.
      await poll(() => seenTexts(app)).toHaveLength(3);
      // One request so far: the app did not retry by itself, so the partial file below is what
      // this single transfer left.
      expect(cut.ranges).toEqual(['bytes=0-']);
      // the socket dies after 200 000 bytes were sent; how much of it the client saved depends on timing
      const apkPath = await storedPathEndingWith(app, '/download/dunmel_android_tarvik_9.0.0.0.apk');
      const partial = await storedFile(app, apkPath);
      expect(partial.length).toBeGreaterThan(0);
      expect(partial.length).toBeLessThanOrEqual(200_000);
      // The kept bytes must equal the start of the source, since the resumed download builds on
      // them and a wrong byte would end up in the finished file.
      expect(Buffer.from(partial).equals(Buffer.from(patternBytes(size).subarray(0, partial.length)))).toBe(true);

      await login.login();
      await dialog.waitFor();
      // The call to the installer marks the end of the download, so the ranges and the saved bytes
      // are read after it.
      await poll(() => app.page.evaluate(() => (window as DevWindow).__tarvikDev?.calls ?? [])).toEqual([
        { method: 'installApk', args: { filePath: expect.stringMatching(/\/download\/dunmel_android_tarvik_9\.0\.0\.0\.apk$/) } },
      ]);
      // The number of bytes kept is also the zero-based offset of the next one: with 150000 saved,
      // bytes 0 to 149999 are there and the request asks for bytes=150000-.
      expect(cut.ranges).toEqual(['bytes=0-', `bytes=${partial.length}-`]);
      const calls = await app.page.evaluate(() => (window as DevWindow).__tarvikDev!.calls!);
      expect((calls[0]!.args as { filePath: string }).filePath).toBe(apkPath);
      const saved = await storedFile(app, apkPath);
      expect(saved.length).toBe(size);
      expect(Buffer.from(saved).equals(Buffer.from(patternBytes(size)))).toBe(true);
      await poll(() => dialog.count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('an update found by the automatic login stays on the splash until it is answered', async () => {
    const app = await startApp({
      beforeLoad: async ({ context }) => {
        await context.addInitScript(() => {
          (window as DevWindow).__tarvikDev = { platform: 'android' };
        });
      },
    });
    try {
      const login = new LoginScreen(app.page);
      await login.waitForIt();
      await login.scan(configurationCode(app.server));
      await toast(app, '配置地址成功').waitFor();
      await login.typeAccount(demoAccount.userCode, demoAccount.password);
      await login.check('自动登录');
      await login.login();
      await homeShown(app);

      // The update appears on the server after the first login, so that login reaches the home
      // page and the automatic one after the reload is the first to meet it.
      addDownloadFile(app.server, 'helpZone/resource/dunmel_android_tarvik_9.0.0.0.apk', patternBytes(400_000), { stallAfterBytes: 100_000 });
      app.server.state.config.version = '9.0.0.0';
      await app.reload();
      const dialog = app.page.getByRole('dialog', { name: '下载最新版本' });
      await dialog.waitFor({ timeout: 15_000 });
      // the download stands still at a quarter, where the server stalls it
      await poll(() => dialog.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
      await painted(app.page);
      // These two counts are read once, without polling; the stalled transfer keeps the dialog
      // from finishing in the meantime.
      expect(await dialog.count()).toBe(1);
      expect(await app.page.getByTestId('splash-version').count()).toBe(1);
      await dialog.getByRole('button', { name: '取消下载' }).click();
      // Cancelling leads from the splash to the login page, with the configured address still in
      // place.
      await login.waitForIt();
      await poll(() => login.currentIp.textContent()).toContain(`当前ip为127.0.0.1:${app.server.port}`);
    } finally {
      await app.close();
    }
  });
});

/**
 * Where in the page's web storage a text stands in clear: localStorage and sessionStorage values and every value of
 * every IndexedDB database (the SQLite files and the file store included), as text, as bytes and as Base64.
 */
async function placesHolding(app: AppSession, secret: string): Promise<string[]> {
  return app.page.evaluate(async (secret) => {
    const found: string[] = [];
    const bytesOf = (text: string) => new TextEncoder().encode(text);
    // The text is searched for as UTF-8 bytes, so characters outside ASCII are found in binary
    // values too.
    const needle = bytesOf(secret);
    const hasBytes = (bytes: Uint8Array) => {
      // Tries the needle at each start position that leaves room for all of it, so a value shorter
      // than the needle gives false at once. The label lets a mismatch go straight on to the next
      // start.
      outer: for (let i = 0; i + needle.length <= bytes.length; i++) {
        for (let j = 0; j < needle.length; j++) if (bytes[i + j] !== needle[j]) continue outer;
        return true;
      }
      return false;
    };
    const fromBase64 = (text: string): Uint8Array | undefined => {
      const compact = text.replace(/\s+/g, '');
      // Short or differently built strings are not worth decoding. The password used in these
      // tests has 15 bytes in UTF-8 and takes 20 Base64 characters, well above the limit of 8.
      if (compact.length < 8 || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return undefined;
      // The pattern also lets through impossible lengths: nine letters leave a remainder of one,
      // on which atob throws. Such a text counts as not being Base64.
      try {
        return Uint8Array.from(atob(compact), (c) => c.charCodeAt(0));
      } catch {
        return undefined;
      }
    };
    const look = async (where: string, value: unknown, depth = 0): Promise<void> => {
      // IndexedDB can store an object that refers to itself; the depth limit ends the walk there.
      if (depth > 8 || value === null || value === undefined) return;
      if (typeof value === 'string') {
        const decoded = fromBase64(value);
        if (value.includes(secret) || (decoded && hasBytes(decoded))) found.push(where);
      } else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover just a part of its buffer. Passing on offset and length keeps
        // neighbouring bytes out of the search, which would otherwise report the wrong place.
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        if (hasBytes(bytes)) found.push(where);
      } else if (value instanceof Blob) {
        if (hasBytes(new Uint8Array(await value.arrayBuffer()))) found.push(where);
      } else if (typeof value === 'object') {
        // Buffers, views and blobs are objects as well, so they have to be tested before this
        // branch. Arrays arrive here and are walked by index, the path growing with each step.
        for (const [k, v] of Object.entries(value as Record<string, unknown>)) await look(`${where}.${k}`, v, depth + 1);
      }
    };
    for (const [name, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        await look(`${name}[${key}]`, storage.getItem(key));
      }
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        // The values are already in memory, so waiting in this loop does no harm when the
        // transaction ends meanwhile.
        for (const [i, v] of values.entries()) await look(`${info.name}/${storeName}[${i}]`, v);
      }
      // An open connection would hold up a later deletion or version change of the same database.
      db.close();
    }
    return found;
  }, secret);
}

/**
 * The demo account's password in the storage checks: web storage holds random ids and times (and sealed bytes), where
 * the digits of the demo password could stand by chance; no id or time holds these characters.
 */
const rememberedPassword = '记住Pw-康复';

function withRememberedPassword(server: DevServer): void {
  // The password is changed in the server's user record, so a login after this has to type
  // rememberedPassword and not the one in demoAccount.
  userState(server).users.find((u) => u.UserCode === demoAccount.userCode)!.password = rememberedPassword;
}

describe('the remembered password in the browser build', () => {
  it('is in no web storage in clear after "记住密码", and the automatic login still works after a reload', async () => {
    const app = await startApp();
    withRememberedPassword(app.server);
    try {
      const login = new LoginScreen(app.page);
      await login.waitForIt();
      await login.scan(configurationCode(app.server));
      await toast(app, '配置地址成功').waitFor();
      await login.typeAccount(demoAccount.userCode, rememberedPassword);
      await login.check('自动登录');
      await poll(() => app.page.getByRole('checkbox', { name: '记住密码' }).getAttribute('aria-checked')).toBe('true');
      await login.login();
      await homeShown(app);
      // the database and the sealed secret are written by now
      await poll(() => app.page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toContain('tarvik-secrets');
      expect(await placesHolding(app, rememberedPassword)).toEqual([]);

      const logins = app.server.log.count('api/User/Login');
      await app.reload();
      await homeShown(app);
      expect(app.server.log.count('api/User/Login')).toBe(logins + 1);
      // Searched a second time because the automatic login has read the password and must not have
      // written it back in clear.
      expect(await placesHolding(app, rememberedPassword)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('left in clear in localStorage by an earlier build: it is still used, then sealed and the clear copy removed', async () => {
    const app = await startApp();
    withRememberedPassword(app.server);
    try {
      const login = new LoginScreen(app.page);
      await login.waitForIt();
      await login.scan(configurationCode(app.server));
      await toast(app, '配置地址成功').waitFor();
      await login.typeAccount(demoAccount.userCode, rememberedPassword);
      await login.check('自动登录');
      await login.login();
      await homeShown(app);
      // as an earlier build left it: the sealed store gone, the password in the plug-in's clear localStorage entry
      const legacyKey = `capacitor-storage_login_history_pwd_${demoAccount.userCode}`;
      await app.page.evaluate(
        ([key, password]) =>
          new Promise<void>((resolve, reject) => {
            localStorage.setItem(key, password);
            const req = indexedDB.deleteDatabase('tarvik-secrets');
            req.onsuccess = () => resolve();
            req.onerror = () => reject(req.error);
          }),
        [legacyKey, rememberedPassword],
      );
      // Checks the setup and the search at once: the clear copy is found in exactly this place, so
      // the empty list at the end cannot come from a search that finds nothing.
      expect(await placesHolding(app, rememberedPassword)).toEqual([`localStorage[${legacyKey}]`]);

      const logins = app.server.log.count('api/User/Login');
      await app.reload();
      await homeShown(app);
      expect(app.server.log.count('api/User/Login')).toBe(logins + 1);
      // Polled, so that the sealing and the removal may finish after the home page is already
      // shown.
      await poll(() => placesHolding(app, rememberedPassword)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
