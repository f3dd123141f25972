import { userState } from '@tarvik/devserver';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppSession } from '../harness';
import { wallTime } from '../helpers';

/** The state the treatment centre screen reports when it closes ("closed:true" and the like). */
export const centreStatus = (page: Page): Locator => page.getByTestId('treat-centre-status');

/** The SaveExecutes calls the server has seen. */
export const saves = (app: AppSession) => app.server.log.filter('api/Treat/SaveExecutes');

/**
 * The treatment centre of the items in `hash` (such as "item=W-1"), opened through the page registry. The
 * department's parameters default to charging on, no signature, one-step treatment.
 */
export async function openTreatCentre(hash: string, parameters: Record<string, unknown> = {}, serverTime?: Date): Promise<AppSession> {
  const app = await startApp({
    hash: `#dev=treat-centre&${hash}`,
    beforeLoad: ({ server }) => {
      Object.assign(userState(server).parameters, { ChargeType: 1, SignatureType: 0, TreatmentMode: 0 }, parameters);
      if (serverTime) server.state.serverTime = wallTime(serverTime);
    },
  });
  await app.page.getByTestId('treat-center-footer').waitFor({ timeout: 20_000 });
  return app;
}

export interface CameraFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A picture file the web camera field takes. */
export const photo: CameraFile = { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a0000000000049454e44ae426082', 'hex') };
export const video: CameraFile = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(3000, 7) };

/** "拍摄", then a photo or a video: the web camera is a file field, and the chooser it opens takes the file. */
export async function capture(page: Page, row: '拍照片' | '拍视频', file: CameraFile): Promise<void> {
  await page.getByRole('button', { name: '拍摄' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  await (await chooser).setFiles(file);
}
