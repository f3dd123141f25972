/*
 * Opens the gallery page and compares computed colours with ThemeColors, so that a brand colour
 * written down in several places cannot drift apart. The custom property on the root is read
 * first, then one element for each source of styles, all against the same constant.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ThemeColors } from '../packages/basic_package/src/theme/theme_colors';
import { closeBrowser, startApp } from './harness';
import { poll } from './helpers';

afterAll(closeBrowser);

describe('the brand colour', () => {
  it("is the theme's and ThemeColors' in the stylesheets of the packages and the app and in the code's inline styles", async () => {
    const app = await startApp({ hash: '#dev=gallery' });
    try {
      const { page } = app;
      // Browsers report computed colours as rgb(r, g, b), so primaryRgb has to hold the three
      // numbers in that spacing for the strings to match.
      const brand = `rgb(${ThemeColors.primaryRgb})`;
      // The styles are read only once the gallery has drawn its list; before that there is no
      // element to ask.
      await poll(() => page.locator('.tv-li-count-circle').count()).toBeGreaterThan(0);
      // after Ionic's own palette
      expect(
        await page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
        ),
      ).toBe(ThemeColors.primary);
      // The results keep the order of the list, so the position of a mismatch names the stylesheet
      // at fault.
      expect(
        await Promise.all([
          // the app's stylesheet
          page
            .locator('.tv-li-count-circle')
            .first()
            .evaluate((e) => getComputedStyle(e).backgroundColor),
          // a package's stylesheet
          page
            .locator('.tv-search-field-input')
            .first()
            .evaluate((e) => getComputedStyle(e).caretColor),
          // the code's inline style
          page
            .locator('.tv-li-patient-group .tv-svg-icon')
            .first()
            .evaluate((e) => getComputedStyle(e).color),
          // the theme's own rules
          page
            .locator('.tv-li-count-circle')
            .first()
            .evaluate((e) => getComputedStyle(e, '::selection').backgroundColor),
        ]),
      ).toEqual([brand, brand, brand, `rgba(${ThemeColors.primaryRgb}, 0.35)`]);
    } finally {
      await app.close();
    }
  });
});
