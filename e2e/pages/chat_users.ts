import { demoAccount, msgHub, type DevServer, type RouteFault } from '@tarvik/devserver';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { startApp, type AppSession } from '../harness';
import { doubleTap, middleOf, passTapHold, poll, quietFor, stackDepth, top } from '../helpers';
import { openTab, pickArea } from './home';
import { logIn } from './login';

/** The two accounts of the demo hospital that share dialogues. */
export const chatAccounts = {
  demo: { userCode: demoAccount.userCode, password: demoAccount.password, guid: 'U00' },
  zhangmin: { userCode: 'zhangmin', password: 'abc', guid: 'U01' },
};

export type ChatAccount = (typeof chatAccounts)[keyof typeof chatAccounts];

/** One user of the app in a browser context of their own, from the login page to a patient's team dialogue. */
export class ChatUser {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  get context(): BrowserContext {
    return this.app.context;
  }

  static async logIn(server: DevServer, account: ChatAccount): Promise<ChatUser> {
    const app = await startApp({
      server,
      beforeLoad: async ({ context }) => {
        // the browser's notifications, recorded: what the app shows of pushed messages
        await context.addInitScript(() => {
          const shown: { title: string; body?: string }[] = [];
          (window as unknown as { __notifications: typeof shown }).__notifications = shown;
          class RecordedNotification {
            static permission = 'granted';
            static requestPermission = async () => 'granted';
            onclick: (() => void) | null = null;
            onclose: (() => void) | null = null;
            constructor(title: string, options?: { body?: string }) {
              shown.push({ title, body: options?.body });
            }
            close() {}
          }
          (window as unknown as { Notification: unknown }).Notification = RecordedNotification;
        });
      },
    });
    const { page } = app;
    await logIn(page, server, account);
    await pickArea(page);
    await msgHub(server).waitForConnection({ uid: account.guid, timeoutMs: 20_000 });
    return new ChatUser(app);
  }

  top() {
    return top(this.page);
  }

  /** The patient tab, the patient's team, its dialogue. */
  async openTeamDialogue(visit: string): Promise<void> {
    await this.closeTeamPanel();
    await openTab(this.page, '患者');
    const card = this.page.getByTestId('patient-item').filter({ hasText: visit }).first();
    await card.locator('.tv-li-patient-tag').click();
    await this.openFromTeamPanel();
  }

  /** The team panel's 会话; the panel waits under the pushed page and is back when the chat is left. */
  async openFromTeamPanel(): Promise<void> {
    await this.page.getByTestId('treat-group-widget').getByRole('button', { name: '会话' }).click();
    await this.top().getByTestId('chat').waitFor();
    await poll(() => this.page.locator('.tv-overlay-layer').isVisible()).toBe(false);
  }

  /** A tap beside a team panel that is back on screen closes it. */
  async closeTeamPanel(): Promise<void> {
    const layer = this.page.locator('.tv-overlay-layer');
    if ((await layer.count()) === 0) return;
    await poll(() => layer.isVisible()).toBe(true);
    // the panel came back where the chat's back arrow was
    await passTapHold(this.page);
    await this.page.locator('.tv-popup-surface').click({ position: { x: 20, y: 20 } });
    await poll(() => layer.count()).toBe(0);
  }

  async firstPatientVisit(): Promise<string> {
    await openTab(this.page, '患者');
    // the visit number tells the patient apart
    const visit = this.page.getByTestId('patient-item').first().locator('.tv-li-card-right');
    await visit.waitFor();
    return (await visit.innerText()).trim();
  }

  /** The texts of the chat from the top of the screen down. */
  chatTexts(): Promise<string[]> {
    return this.top()
      .locator('.tv-chat-bubble, .tv-chat-system-box')
      .evaluateAll((els) =>
        els
          .map((el) => [el.getBoundingClientRect().top, el.textContent ?? ''] as const)
          .sort((a, b) => a[0] - b[0])
          .map(([, text]) => text),
      );
  }

  input() {
    return this.top().getByLabel('请输入消息');
  }

  async send(text: string): Promise<void> {
    await this.input().fill(text);
    await this.input().press('Enter');
  }

  async back(): Promise<void> {
    // after a user's pause: the page may have come under the tap before
    await passTapHold(this.page);
    await this.top().getByRole('button', { name: '返回' }).first().click();
  }

  notifications(): Promise<{ title: string; body?: string }[]> {
    return this.page.evaluate(
      () => (window as unknown as { __notifications: { title: string; body?: string }[] }).__notifications,
    );
  }

  /** The stored current conversation (the preference of the web build). */
  storedConversation(): Promise<string | null> {
    return this.page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) =>
        k.endsWith('conversation_current_chat_conversation_id_key'),
      );
      const stored = key === undefined ? null : localStorage.getItem(key);
      return stored === null ? null : (JSON.parse(stored) as { v: string }).v;
    });
  }
}

/**
 * The chat that `opener` (a dialogue's row, a 会话 link) opens, opened again after "返回" on the tap rule as it ships:
 * opened once and left, so that its code is loaded and its read mark leaves while it slides in; then, that read mark
 * answered as `fault` says, opened, read 1.5 s, left by "返回", and `opener` tapped again by `by` `afterMs` after what
 * lies under it is back. Resolves with how many pages lie under the chat.
 */
export async function chatOpenedAgainAfterBack(
  page: Page,
  server: DevServer,
  opener: Locator,
  { fault, afterMs, by }: { fault: RouteFault; afterMs: number; by: 'finger' | 'mouse' },
): Promise<number> {
  const marks = () => server.log.filter('api/Dialog/SetReadByDialogId').length;
  const chatShown = () => top(page).getByTestId('chat').isVisible();
  const backArrow = () => top(page).getByRole('button', { name: '返回' }).first();
  const tap = async (at: { x: number; y: number }) => (by === 'mouse' ? page.mouse.click(at.x, at.y) : page.touchscreen.tap(at.x, at.y));
  const depth = await stackDepth(page);
  await opener.click();
  await poll(chatShown).toBe(true);
  await passTapHold(page);
  await backArrow().click();
  await poll(() => stackDepth(page)).toBe(depth);
  await passTapHold(page);
  const before = marks();
  server.faults.set('api/Dialog/SetReadByDialogId', fault);
  await doubleTap(page, await middleOf(opener), {
    by,
    gapMs: afterMs,
    between: async () => {
      await poll(chatShown).toBe(true);
      await poll(marks).toBe(before + 1);
      await quietFor(page, 1_500);
      await tap(await middleOf(backArrow()));
      await poll(() => stackDepth(page)).toBe(depth);
    },
  });
  return depth;
}
