/*
 * Checks in a real page that one rem equals a tenth of the viewport width, which sizes given in
 * rem depend on.
 */
import { test, expect } from '@playwright/test';

test('the launch page sets the layout unit to a tenth of the viewport width', async ({ page }) => {
  await page.goto('/index.html');
  await expect(page).toHaveTitle('川流守望系统');
  const [fontSize, width] = await page.evaluate(() => [
    parseFloat(getComputedStyle(document.documentElement).fontSize),
    document.documentElement.clientWidth,
  ]);
  // A viewport of 390 px must give 39 px; one decimal of precision allows a difference below 0.05.
  expect(fontSize).toBeCloseTo(width / 10, 1);
});
