/*
 * Saves one screenshot of the page at `url` to `out`, emulating a touch phone set up by positional
 * arguments, after optionally storing limits, scaling the text and opening a tool or tab.
 */
import { chromium } from '@playwright/test';
const [,, url, out, w='360', h='640', scheme='light', contrast='no-preference', font='100', lang='en-US', tool='2', extra=''] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: +w, height: +h }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, colorScheme: scheme, contrast, locale: lang });
const page = await ctx.newPage();
// Registered before `goto`, so the limits are stored before the page's own scripts run.
if (extra.includes('limits')) await page.addInitScript(() => localStorage.setItem('kelvara.limits', JSON.stringify({ stopLoss: '100', target: '200' })));
await page.goto(url);
await page.waitForSelector('[data-testid="tool-0"]');
await page.waitForTimeout(800);
if (font !== '100') await page.addStyleTag({ content: `html { font-size: ${font}% !important; }` });
if (tool !== 'home' && !tool.startsWith('tab')) {
  await page.click(`[data-testid="tool-${tool}"]`);
  // Matches only an enabled button labelled Win or 勝ち; with any other label the wait fails after
  // 15 s.
  await page.getByRole('button', { name: /^(Win|勝ち)$/ }).and(page.locator(':enabled')).waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
}
// `tabHistory` clicks the button named exactly `History`; `home` skips both this and the tool
// click.
if (tool.startsWith('tab')) { await page.getByRole('button', { name: tool.slice(3), exact: true }).click(); await page.waitForTimeout(1500); }
await page.screenshot({ path: out });
await browser.close();
