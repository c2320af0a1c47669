// The guard every road runs under: what it counts as an unexpected error, in the road's own page and
// in a context the road opens itself.
import { expect, test } from './fixture.ts';

test('console errors and uncaught errors of every context count until a pattern lets them through', async ({
  page,
  browser,
  consoleGuard,
}) => {
  await page.goto('/welcome');
  await page.evaluate(() => {
    console.warn('only a warning');
    console.error('broken row');
    setTimeout(() => {
      throw new Error('thrown later');
    });
  });
  const other = await browser.newContext();
  const second = await other.newPage();
  await second.goto('/welcome');
  await second.evaluate(() => console.error('in the second context'));
  await expect
    .poll(() => consoleGuard.unexpected().map((text) => text.replace(/ \(.*\)$/, '')))
    .toEqual([
      'console error: broken row',
      'page error: Error: thrown later',
      'console error: in the second context',
    ]);
  await other.close();

  consoleGuard.expect(/broken row|thrown later|second context/);
  expect(consoleGuard.unexpected()).toEqual([]);
});
