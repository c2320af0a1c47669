/*
 * Drives the account screens in a real browser against a running backend: registration, sign-in,
 * profile, consent, logout and deletion. The helpers `register` and `login` fill in the forms and
 * stop at the click, so each test states the outcome it expects. Along the way pages are scanned
 * for accessibility problems and captured at two widths. What the screen cannot prove is read from
 * the backend's API with a separate sign-in. Labels come from one text table per language, with
 * English as the default.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { expect, test } from './fixture.ts';

/**
 * Must be the backend the app under test talks to: the helper below reads accounts from it, and
 * the picture check compares image addresses with it.
 */
const backend = process.env.E2E_BACKEND_ORIGIN ?? 'http://127.0.0.1:4100';
const API = `${backend}/vorlane-api/api`;

/** No serious or critical accessibility finding on the page as it stands. */
async function expectAccessible(page: Page): Promise<void> {
  // Colours are measured once dialogs and pages have finished fading in.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const results = await new AxeBuilder({ page }).analyze();
  // Findings of lower impact do not fail the test.
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing a list of texts with an empty one makes a failure print each broken rule with the
  // elements concerned, where a count would say little.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Screenshots at the phone width of the project and at a tablet width. */
async function shoot(page: Page, name: string): Promise<void> {
  // Kept so that the size can be put back at the end; otherwise the steps after a screenshot would
  // run in the tablet layout. It is null when the page has no fixed viewport.
  const phone = page.viewportSize();
  await page.screenshot({ path: `test-results/screens/${name}-phone.png` });
  await page.setViewportSize({ width: 800, height: 1100 });
  await page.screenshot({ path: `test-results/screens/${name}-tablet.png` });
  if (phone) await page.setViewportSize(phone);
}

/**
 * Needs a signed-out page, as it starts from the welcome screen's button. It returns right after
 * the click, so the caller has to wait for the page that follows.
 */
async function register(
  page: Page,
  who: { first: string; last: string; email: string; password: string },
  texts = en,
) {
  await page.goto('/');
  await page.getByRole('button', { name: texts.registerWithEmail }).click();
  await expect(page).toHaveURL(/\/welcome\/register$/);
  await page.getByLabel(texts.firstName).fill(who.first);
  await page.getByLabel(texts.lastName).fill(who.last);
  await page.getByLabel(texts.email).fill(who.email);
  // Labels match by part of their text unless `exact` is set, so a longer label containing the
  // same word would match too.
  await page.getByLabel(texts.password, { exact: true }).fill(who.password);
  const button = page.getByRole('button', { name: texts.register, exact: true });
  // All four fields are filled by now, so the unaccepted terms are what keeps the button disabled.
  await expect(button).toBeDisabled();
  await page.getByRole('switch', { name: texts.acceptTerms }).check();
  await expect(button).toBeEnabled();
  await button.click();
}

/**
 * Does not wait for a result, because it serves successful and refused sign-ins alike.
 */
async function login(page: Page, email: string, password: string, texts = en) {
  await page.goto('/welcome');
  await page.getByRole('button', { name: new RegExp(texts.loginWithEmail) }).click();
  await expect(page).toHaveURL(/\/welcome\/login$/);
  await page.getByLabel(texts.email).fill(email);
  await page.getByLabel(texts.password, { exact: true }).fill(password);
  // Without `exact`, 'Login' would also match a button named 'Login with email'.
  await page.getByRole('button', { name: texts.login, exact: true }).click();
}

/**
 * The helpers take their parameter type from this table, so the table of another language needs
 * the same keys.
 */
const en = {
  registerWithEmail: 'Register with email',
  firstName: 'First name',
  lastName: 'Last name',
  email: 'Email',
  password: 'Password',
  register: 'Register',
  acceptTerms: 'Accept the Terms of Use and the Privacy Policy',
  loginWithEmail: 'Login with email',
  login: 'Login',
  wrongPassword: 'E-Mail or password is incorrect',
};

const de = {
  registerWithEmail: 'Registrieren mit E-Mail',
  firstName: 'Vorname',
  lastName: 'Nachname',
  email: 'Email',
  password: 'Passwort',
  register: 'Registrieren',
  acceptTerms: 'Nutzungsbedingungen und Datenschutzrichtlinien akzeptieren',
  loginWithEmail: 'mit Email einloggen',
  login: 'Einloggen',
  wrongPassword: 'E-Mail oder Passwort falsch',
};

/**
 * Signs in through the API on its own, apart from the browser's session, and returns the profile
 * as the backend holds it. It needs an account that exists and its current password.
 */
async function profileOf(email: string, password: string): Promise<Record<string, unknown>> {
  const auth = await fetch(`${API}/users/authenticate`, {
    method: 'POST',
    body: JSON.stringify({ email, password }),
  });
  const token = ((await auth.json()) as { data: { api_token: string } }).data.api_token;
  const res = await fetch(`${API}/users/get`, { headers: { ApiToken: token } });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

// A 1×1 PNG is enough for the picker and the cropper.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// One account goes through all the steps in order, and each step builds on the state the one
// before left behind, so they cannot be reordered or run alone.
test('an account from registration to deletion', async ({ consoleGuard, page }) => {
  // The wrong password is refused with a 401.
  consoleGuard.expect(/401 \(Unauthorized\) \(\S+\/users\/authenticate:/);
  test.setTimeout(90_000);
  // The time in the address keeps a second run against the same backend from being refused as
  // already registered. The password has seven characters, above the backend's minimum of six.
  const who = { first: 'Ada', last: 'Lovelace', email: `ada-${Date.now()}@example.com`, password: 'secret1' };

  await page.goto('/');
  await expect(page.getByText('All your appointments at a glance. Never miss an Event again!')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'welcome');
  // From 900 to 1200 wide the slideshow stands left of the sign-in choices; else above them.
  for (const [width, beside] of [
    [1000, true],
    [1300, false],
    [400, false],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    // The show's frame is measured (its slides move on), once the new layout is drawn.
    const carousel = page.locator('[aria-roledescription="carousel"]');
    const registerButton = page.getByRole('button', { name: 'Register with email' });
    // Polls because the layout may not have settled right after the resize. While either element
    // has no box the result is undefined, which equals neither true nor false, so polling goes on.
    await expect
      .poll(async () => {
        const [box, button] = [await carousel.boundingBox(), await registerButton.boundingBox()];
        // Compares the button's left edge with the middle of the slideshow. With a show from 0 to
        // 600, a button at 650 is beside it (650 > 300), while one at 24 is not.
        return box && button ? button.x > box.x + box.width / 2 : undefined;
      })
      .toBe(beside);
    if (width === 1000) await page.screenshot({ path: 'test-results/screens/welcome-expanded.png' });
  }
  // The loop ends at 400 by 800, so the phone size is set again for the remaining steps.
  await page.setViewportSize({ width: 412, height: 839 });

  await register(page, who);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Hello Ada')).toBeVisible();
  // More than one element may carry this name, and a click on several matches would fail, hence
  // the first.
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await expect(page.getByTestId('vorlane-drawer').getByText('Ada Lovelace')).toBeVisible();

  // A reload stays signed in.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await expect(page.getByTestId('vorlane-drawer').getByText(who.email)).toBeVisible();

  // The profile shows the names.
  await page.getByTestId('vorlane-drawer').getByRole('button', { name: 'My Profile' }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await expect(page.getByText('Lovelace', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'profile');

  // Edited names and a new picture show.
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page).toHaveURL(/\/settings\/my\/edit_profile$/);
  await page.getByLabel('First name').fill('Augusta');
  // Starts listening before the clicks that open the chooser and is awaited after them. Awaiting
  // it here would block for good, and listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change the profile picture' }).click();
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL });
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expectAccessible(page);
  await shoot(page, 'edit-profile');
  await page.getByRole('button', { name: 'Save' }).click();
  // The end anchor matters: without it the address of the edit page would match already, and the
  // test would not wait for the save.
  await expect(page).toHaveURL(/\/settings\/my$/);
  await expect(page.getByText('Augusta', { exact: true })).toBeVisible();
  // The address prefix shows that the picture comes from the backend and is not a local preview.
  // Hidden copies of the image are filtered out.
  await expect(page.locator(`img[src^="${API}/users/avatar/"]`).filter({ visible: true })).toBeVisible();

  // Consent off: the backend holds the analytics key with false.
  await page.goto('/settings/useofservices');
  const consent = page.getByRole('switch', { name: 'Google Analytics' });
  await expect(consent).toBeChecked();
  await expectAccessible(page);
  await shoot(page, 'use-of-services');
  await consent.click();
  await expect(consent).not.toBeChecked();
  // Reads the backend once without polling, so the choice has to be stored by the time the switch
  // shows it. The list must hold exactly this one entry.
  expect((await profileOf(who.email, who.password)).gdpr_settings).toEqual([
    { key: 'GDPR_SETTING_GOOGLE_ANALYTICS', status: false },
  ]);

  // Logout leads to the welcome screen; a login brings the user back.
  await page.goto('/settings/my');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  // Loading the page anew shows that the logout outlasts the running page.
  await page.reload();
  await expect(page).toHaveURL(/\/welcome$/);

  await login(page, who.email, 'wrong-password');
  await expect(page.getByText(en.wrongPassword)).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'login-error');
  await page.getByRole('button', { name: 'OK' }).click();

  await login(page, who.email, who.password);
  await expect(page).toHaveURL(/\/home$/);

  // Deletion after the confirmation; the account's login fails afterwards.
  await page.goto('/settings/delete');
  await expectAccessible(page);
  await shoot(page, 'delete-profile');
  await page.getByRole('button', { name: 'Delete Profile' }).click();
  await expect(page.getByText('Are you sure you want to delete your profile?')).toBeVisible();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  // The same address and password signed in successfully before the deletion, so the refusal can
  // only come from the missing account.
  await login(page, who.email, who.password);
  await expect(page.getByText(en.wrongPassword)).toBeVisible();
});

test.describe('in German', () => {
  // Applies to the whole group: the browser reports German, and the app is expected to follow
  // without any setting being changed.
  test.use({ locale: 'de-DE' });

  test('registers, signs out and refuses a wrong password', async ({ consoleGuard, page }) => {
    // The wrong password is refused with a 401.
    consoleGuard.expect(/401 \(Unauthorized\) \(\S+\/users\/authenticate:/);
    // The umlaut in the last name has to survive the form, the backend and the menu, where the
    // full name is checked below.
    const who = {
      first: 'Grete',
      last: 'Müller',
      email: `grete-${Date.now()}@example.com`,
      password: 'geheim1',
    };
    // The German labels must be passed along; with the default table the helper would look for
    // English buttons.
    await register(page, who, de);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Hallo Grete')).toBeVisible();
    await page.getByRole('button', { name: 'Menü öffnen' }).first().click();
    await expect(page.getByTestId('vorlane-drawer').getByText('Grete Müller')).toBeVisible();
    await page.goto('/settings/my');
    await expect(page.getByRole('heading', { name: 'Mein Profil' })).toBeVisible();
    await page.getByRole('button', { name: 'Abmelden' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await login(page, who.email, 'falsch', de);
    await expect(page.getByText(de.wrongPassword)).toBeVisible();
  });
});

// Needs no account, as nothing here signs in. The first part uses just the keyboard after the
// focus is set.
test('the sign-in screens by keyboard, with their screenshots', async ({ page }) => {
  await page.goto('/welcome/login');
  await expectAccessible(page);
  await shoot(page, 'login');
  await page.getByLabel('Email').focus();
  // Has no '@', so it cannot pass as an address.
  await page.keyboard.type('nobody');
  // Moves the focus to the password field, so the next character lands there and Enter submits
  // from it.
  await page.keyboard.press('Tab');
  await page.keyboard.type('x');
  // Submitting the password field with an invalid e-mail shows the e-mail's message and sends nothing.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Invalid email')).toBeVisible();

  await page.goto('/welcome/register');
  await expectAccessible(page);
  await shoot(page, 'register');
  await page.getByRole('button', { name: 'Terms of Use' }).click();
  // The text is shown in an embedded frame, which page locators do not look into, so the heading
  // is sought through the frame.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  await page.keyboard.press('Escape');

  await page.goto('/welcome/login/forget_password');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Reset password' })).toBeVisible();
  await shoot(page, 'reset-password');
});
