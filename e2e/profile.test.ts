// The More tab's journeys on the web build against a freshly seeded local store, at a phone's size.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { expectNoSeriousAxeViolations } from './support/axe';
import { launchChromium, phoneContext } from './support/browser';
import { SCREENSHOTS, startHarness, type Harness } from './support/harness';
import { drawPng, pictureSize } from './support/pictures';

let harness: Harness;
let browser: Browser;
// One shopper's browser for the journeys below, which follow on from each other.
let shopper: BrowserContext;
let page: Page;

const shot = (p: Page, name: string) => p.screenshot({ path: join(SCREENSHOTS, `profile-${name}.png`) });
const path = (p: Page) => new URL(p.url()).pathname;
const row = (name: string) => page.getByRole('button', { name, exact: true });

/** True when nothing lies over the text: the topmost element at its centre is the text itself. */
async function drawnOnTop(p: Page, text: string): Promise<boolean> {
  const target = p.getByText(text, { exact: true });
  await target.waitFor({ timeout: 10_000 });
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (el === top || el.contains(top));
  });
}

const ACCOUNT_ROWS = ['My Orders', 'My Cart', 'Favorites / Wishlist', 'My Vouchers', 'Admin Panel', 'Addresses'];
const shownRows = async () => {
  const shown: string[] = [];
  for (const name of ACCOUNT_ROWS) if ((await row(name).count()) > 0) shown.push(name);
  return shown;
};

before(async () => {
  harness = await startHarness();
  browser = await launchChromium();
  shopper = await phoneContext(browser);
  await shopper.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
  page = await shopper.newPage();
});

after(async () => {
  await browser?.close();
  await harness?.close();
});

describe('profile journeys', () => {
  it('a guest sees "Guest", the sign-in line, the rows without the admin panel, and "Sign In"', async () => {
    await page.goto(`${harness.web.origin}/account`);
    await page.getByRole('heading', { name: 'Guest' }).waitFor({ timeout: 15_000 });
    await page.getByText('Sign in to sync your orders & wishlist').waitFor();
    assert.deepEqual(await shownRows(), ['My Orders', 'My Cart', 'Favorites / Wishlist', 'My Vouchers', 'Addresses']);
    await row('Sign In').waitFor();
    await page.waitForTimeout(300);
    await shot(page, '01-guest');
    await expectNoSeriousAxeViolations(page, 'the guest profile');

    await row('My Orders').click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 10_000 });
    await page.goBack();
    await page.getByRole('heading', { name: 'Guest' }).waitFor();
  });

  it('after signing in, the shopper sees their name, e-mail, initials and rows', async () => {
    await row('Sign In').click();
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByPlaceholder('Email address').fill('demo@zelvane.test');
    await page.getByPlaceholder('Password').fill('Zelvane#2024');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL((url) => url.pathname === '/account', { timeout: 15_000 });
    await page.getByRole('heading', { name: 'Ayesha Khan' }).waitFor({ timeout: 10_000 });
    await page.getByText('demo@zelvane.test').waitFor();
    await page.getByText('AK', { exact: true }).waitFor();
    assert.deepEqual(await shownRows(), ['My Orders', 'My Cart', 'Favorites / Wishlist', 'My Vouchers', 'Addresses']);
    await row('Sign Out').waitFor();
    await page.waitForTimeout(300);
    await shot(page, '02-shopper');
    await expectNoSeriousAxeViolations(page, "the shopper's profile");
  });

  it('"Edit profile" and "Save" give "Profile saved" and the new name in the header at once', async () => {
    await row('Edit profile').click();
    const name = page.getByLabel('Full name');
    await name.waitFor({ timeout: 10_000 });
    assert.equal(await name.inputValue(), 'Ayesha Khan');
    assert.equal(await page.getByLabel('Phone').inputValue(), '+92 300 1234567');
    await page.waitForTimeout(400);
    await shot(page, '03-edit-sheet');
    await expectNoSeriousAxeViolations(page, 'the edit sheet');

    await name.fill(' A ');
    await row('Save').click();
    assert.ok(await drawnOnTop(page, 'Enter your full name'), 'the refusal shows above the sheet');
    await name.fill('  Ayesha K.  ');
    await row('Save').click();
    await page.getByText('Profile saved').waitFor({ timeout: 10_000 });
    await page.getByRole('heading', { name: 'Ayesha K.', exact: true }).waitFor();
    assert.equal(await page.getByLabel('Full name').count(), 0);
  });

  it('a photo through the file chooser gives "Photo updated", and the new picture is sent scaled to 1200', async () => {
    await row('Edit profile').click();
    await page.getByLabel('Full name').waitFor({ timeout: 10_000 });
    const chooser = page.waitForEvent('filechooser');
    await row('Change profile photo').click();
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: drawPng(1600, 2000) });
    await page.getByText('Photo updated').waitFor({ timeout: 15_000 });
    assert.ok(await drawnOnTop(page, 'Photo updated'), 'the message shows above the open sheet');
    await shot(page, '04a-photo-updated');
    // The sheet stays open; the header behind it already shows the picture.
    await page.getByLabel('Full name').waitFor();
    await page.keyboard.press('Escape');
    await page.getByLabel('Full name').waitFor({ state: 'detached', timeout: 10_000 });
    const photo = page.getByRole('img', { name: 'Profile photo' });
    await photo.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await shot(page, '04-photo');

    const me = await page.evaluate(async () => {
      const token = localStorage.getItem('zv_web_only_secure:auth_access_token');
      const answer = await fetch('/api/auth/me', { headers: { authorization: `Bearer ${token}` } });
      return (await answer.json()) as { data: { avatar_url: string } };
    });
    assert.match(me.data.avatar_url, /^\/media\/avatars\//);
    const bytes = Buffer.from(await (await fetch(`${harness.web.origin}${me.data.avatar_url}`)).arrayBuffer());
    assert.deepEqual(pictureSize(bytes), { width: 960, height: 1200 });
  });

  it('"Support" opens the store\'s contact page in the browser', async () => {
    const opened = shopper.waitForEvent('page');
    await row('Support').click();
    const tab = await opened;
    await tab.waitForURL((url) => url.pathname === '/contact', { timeout: 10_000 });
    assert.equal(new URL(tab.url()).origin, harness.web.origin);
    await tab.close();
    assert.equal(path(page), '/account');
  });

  it('"Sign Out" says "Signed out" and shows the guest view', async () => {
    await row('Sign Out').click();
    await page.getByText('Signed out').waitFor({ timeout: 10_000 });
    await page.getByRole('heading', { name: 'Guest' }).waitFor();
    await row('Sign In').waitFor();
    await shot(page, '05-signed-out');
  });

  it('an administrator also sees "Admin Panel", between the vouchers and the addresses', async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(() => localStorage.setItem('onboarding_seen', 'true'));
    const admin = await context.newPage();
    await admin.goto(`${harness.web.origin}/login`);
    await admin.getByPlaceholder('Email address').fill('admin@zelvane.test');
    await admin.getByPlaceholder('Password').fill('Zelvane#Admin1');
    await admin.getByRole('button', { name: 'Sign In' }).click();
    await admin.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    await admin.getByRole('tablist', { name: 'Main' }).getByRole('tab', { name: 'More' }).click();
    await admin.getByRole('heading', { name: 'Store Admin' }).waitFor({ timeout: 10_000 });
    const names: string[] = [];
    for (const name of ACCOUNT_ROWS) if ((await admin.getByRole('button', { name, exact: true }).count()) > 0) names.push(name);
    assert.deepEqual(names, ACCOUNT_ROWS);
    const opened = context.waitForEvent('page');
    await admin.getByRole('button', { name: 'Admin Panel', exact: true }).click();
    const tab = await opened;
    await tab.waitForURL((url) => url.pathname === '/login', { timeout: 10_000 });
    assert.equal(new URL(tab.url()).searchParams.get('next'), '/admin');
    await context.close();
  });
});
