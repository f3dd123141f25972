/*
 * Measures how smoothly the patient album scrolls with many pictures and with few, and returns one
 * result built from the frame times. For each measurement the shared dev server is reset and given
 * an album of the wanted size, then a new browser context taps its way from the home screen to
 * that album. Only then is the processor throttled and the scroll timed inside the page.
 */
import { albumBook, makeAlbumPictures, startDevServer } from '@tarvik/devserver';
import { chromium, type Page } from 'playwright-core';
import { appDir, findChromium, needBuiltApp, userTap, waitTimeoutMs, within } from './screen_kit';

const bigAlbum = 300;
const smallAlbum = 30;
const runs = 3;
const cpuSlowdown = 4;
const scrollFrameCount = 120;
const scrollStepPx = 40;

/**
 * With three runs this is index 1, the middle value, so one unusually slow or fast run does not
 * decide the result.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Source text, not a function: it is pasted into the script that runs in the page. The scroll
 * element comes from an async call, so the pasted expression has to be awaited.
 */
const scroller = `(async () => {
  const content = document.querySelector('.tv-album-area ion-content');
  return content ? await content.getScrollElement() : null;
})()`;

/**
 * The taps depend on their order, as each one needs the screen or menu opened by the one before.
 * It returns once the first tile is visible, not when every picture has loaded.
 */
async function openAlbum(page: Page): Promise<void> {
  await userTap(page, page.getByRole('dialog', { name: '请选择治疗区' }).getByRole('listitem').filter({ hasText: '运动治疗区(康复医学科)' }));
  await userTap(page, page.getByRole('button', { name: '患者', exact: true }));
  // the album of v-1, an in-patient since December
  await userTap(page, page.locator('.tv-ddm-bar-item').first());
  await userTap(page, page.getByRole('option', { name: '住院', exact: true }));
  // the chosen filter closes its menu and the list loads again: the card's line lies where "住院" was
  await userTap(page, page.getByTestId('patient-item').filter({ hasText: 'V001' }).first().locator('.tv-li-card-line').nth(1));
  await userTap(page, page.getByRole('region', { name: '其他' }).getByRole('button', { name: '相册' }));
  await page.getByTestId('album-tile').first().waitFor({ timeout: waitTimeoutMs });
}

async function scrollFrames(page: Page): Promise<{ mean: number; worst: number }> {
  // Lets 30 frames pass before timing, then takes 120 steps of 40 px, 4800 px in all, one per
  // frame. Each delta is the gap between two animation frame timestamps, so the mean is the whole
  // time divided by 120.
  return within('the album to scroll through its frames', page.evaluate(`(async () => {
    const el = await ${scroller};
    const nextFrame = () => new Promise((r) => requestAnimationFrame((t) => r(t)));
    for (let i = 0; i < 30; i++) await nextFrame();
    let last = await nextFrame();
    const deltas = [];
    for (let i = 0; i < ${scrollFrameCount}; i++) {
      el.scrollTop += ${scrollStepPx};
      // at the end of a short album it starts again from the top, so every frame scrolls
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) el.scrollTop = 0;
      const now = await nextFrame();
      deltas.push(now - last);
      last = now;
    }
    return { mean: deltas.reduce((a, b) => a + b, 0) / deltas.length, worst: Math.max(...deltas) };
  })()`));
}

/**
 * Scroll frame time of the patient album holding 300 pictures (30 entries of ten), against one of 30, at 4× CPU
 * throttling in Chromium. Needs the app built.
 */
export default async function run() {
  needBuiltApp();
  const server = await startDevServer({ port: 0, appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const measure = async (count: number) => {
      // The reset has to come before the album is filled, so that the pictures put in next are
      // what the app loads.
      server.reset();
      albumBook(server).albums[0] = makeAlbumPictures(server, count);
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
      const page = await context.newPage();
      await page.goto(`${server.url}#dev=home`);
      await openAlbum(page);
      const cdp = await context.newCDPSession(page);
      // Set after the album is open, so the way there is not slowed and does not count.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const scroll = await scrollFrames(page);
      await context.close();
      return scroll;
    };
    const big: Array<{ mean: number; worst: number }> = [];
    const small: Array<{ mean: number; worst: number }> = [];
    // Awaited in turn because every measurement resets and refills the same server.
    for (let i = 0; i < runs; i++) small.push(await measure(smallAlbum));
    for (let i = 0; i < runs; i++) big.push(await measure(bigAlbum));
    // The value is the median of the runs' mean frame times. The worst frame in the note is
    // likewise the median of each run's worst, not the slowest frame of all.
    return [
      {
        name: `patient album scroll frame (${bigAlbum} pictures)`,
        value: median(big.map((m) => m.mean)),
        baseline: median(small.map((m) => m.mean)),
        unit: 'ms',
        note: `Chromium ${cpuSlowdown}× CPU throttling, 360×640, median of ${runs}; worst frame ${median(big.map((m) => m.worst)).toFixed(1)} ms; baseline: ${smallAlbum} pictures`,
      },
    ];
  } finally {
    // Runs after a failed measurement too, and closing the browser also closes a context left open
    // by it.
    await browser.close();
    await server.close();
  }
}
