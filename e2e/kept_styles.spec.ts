// A start that takes the styles the last start kept looks exactly as one that compiles them: the
// same screens, pixel for pixel, at the phone width and a tablet width.
import { writeFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { expect, test } from './fixture.ts';
import { addEvent, login, registeredAccount, tileTitled } from './shell_helpers.ts';

test.use({ locale: 'en-US' });

const ENTRY = 'vorlane.keptStyles';

async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function shots(page: Page): Promise<Buffer[]> {
  const phone = page.viewportSize();
  const taken = [await page.screenshot()];
  await page.setViewportSize({ width: 800, height: 1100 });
  await settled(page);
  taken.push(await page.screenshot());
  if (phone) await page.setViewportSize(phone);
  return taken;
}

// One road a screen: twelve pictures in one road ran out of its time under load.
for (const { path, shown } of [
  { path: '/home', shown: (page: Page) => page.getByText('Hello Vera') },
  { path: '/calendar', shown: (page: Page) => tileTitled(page.getByTestId('calendar-events'), 'Dentist') },
  { path: '/settings', shown: (page: Page) => page.getByRole('heading', { name: 'Settings' }) },
]) {
  test(`${path} looks the same on a start with the kept styles`, async ({ page }) => {
    const who = await registeredAccount('Vera');
    await addEvent(who.token, 'Dentist', 1);
    await page.goto('/welcome');
    await login(page, who);
    await expect(page).toHaveURL(/\/home$/);

    // A start with nothing kept: the styles are compiled, then kept once the page is idle.
    await page.evaluate((entry) => localStorage.removeItem(entry), ENTRY);
    await page.goto(path);
    await expect(shown(page)).toBeVisible();
    await settled(page);
    const compiled = await shots(page);
    await page.waitForFunction((entry) => localStorage.getItem(entry) !== null, ENTRY);

    await page.reload();
    await expect(shown(page)).toBeVisible();
    expect(
      await page.locator('style[data-emotion^="vl "]').count(),
      `${path}: the kept styles put back`,
    ).toBe(1);
    await settled(page);
    const kept = await shots(page);
    for (const [i, width] of ['phone', 'tablet'].entries()) {
      const same = kept[i]?.equals(compiled[i] ?? Buffer.alloc(0)) ?? false;
      if (!same) {
        // Written beside the road's other output as well: the list reporter keeps no attachment.
        for (const [side, shot] of [
          ['compiled', compiled[i]],
          ['kept', kept[i]],
        ] as const) {
          const name = `${path.slice(1)}-${width}-${side}.png`;
          writeFileSync(test.info().outputPath(name), shot ?? '');
          await test.info().attach(name, { body: shot ?? '', contentType: 'image/png' });
        }
      }
      expect(same, `${path} at the ${width} width`).toBe(true);
    }
  });
}
