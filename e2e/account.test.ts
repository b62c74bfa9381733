// Sign-in and registration journeys on the web build against a freshly seeded local store.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousAxeViolations } from './support/axe';
import { launchChromium, shopperContext } from './support/browser';
import { SCREENSHOTS, startHarness, type Harness } from './support/harness';

let harness: Harness;
let browser: Browser;

const shot = (page: Page, name: string) => page.screenshot({ path: join(SCREENSHOTS, `account-${name}.png`) });
const path = (page: Page) => new URL(page.url()).pathname;

before(async () => {
  harness = await startHarness();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await harness?.close();
});

describe('account journeys', () => {
  it("a wrong password shows the store's sentence and keeps the form", async () => {
    const context = await shopperContext(browser);
    const page = await context.newPage();
    await page.goto(`${harness.web.origin}/login`);
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor({ timeout: 15_000 });
    await shot(page, '01-login');
    await expectNoSeriousAxeViolations(page, 'login');

    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Enter a valid email').waitFor();
    await page.getByText('Enter your password').waitFor();
    await shot(page, '02-login-messages');

    await page.getByPlaceholder('Email address').fill('demo@zelvane.test');
    await page.getByPlaceholder('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('The e-mail address or password is incorrect.').waitFor({ timeout: 10_000 });
    assert.equal(path(page), '/login');
    assert.equal(await page.getByPlaceholder('Password').inputValue(), 'not-the-password');
    await shot(page, '03-login-wrong-password');
    await context.close();
  });

  it('a seeded shopper signs in from a first-page /login and lands on home', async () => {
    const context = await shopperContext(browser);
    const page = await context.newPage();
    await page.goto(`${harness.web.origin}/login`);
    await page.getByPlaceholder('Email address').fill('demo@zelvane.test');
    await page.getByPlaceholder('Password').fill('Zelvane#2024');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    await page.getByRole('heading', { name: 'New Arrivals' }).waitFor({ timeout: 15_000 });
    await context.close();
  });

  it('"Create one" opens the registration form and a new account registers', async () => {
    const context = await shopperContext(browser);
    const page = await context.newPage();
    await page.goto(`${harness.web.origin}/login`);
    await page.getByRole('button', { name: 'Create one' }).click();
    await page.waitForURL((url) => url.pathname === '/register');
    await page.getByRole('heading', { name: 'Create account' }).waitFor();
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByText('Enter your name').waitFor();
    await page.getByText('Use at least 8 characters').waitFor();
    await shot(page, '04-register-messages');
    await expectNoSeriousAxeViolations(page, 'register');

    await page.getByPlaceholder('Full name').fill('Hina Malik');
    await page.getByPlaceholder('Email address').fill('demo@zelvane.test');
    await page.getByPlaceholder('Password (min 8 characters)').fill('Lawn&Silk2026');
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.getByText('An account with this e-mail already exists. Sign in instead.').waitFor({ timeout: 10_000 });

    await page.getByPlaceholder('Email address').fill(`hina-${Date.now()}@example.test`);
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    await context.close();
  });

  it('Google on the web says the browser cannot run it', async () => {
    const context = await shopperContext(browser);
    const page = await context.newPage();
    await page.goto(`${harness.web.origin}/register`);
    await page.getByRole('button', { name: 'Sign up with Google' }).click();
    await page.getByText('Google sign-in failed (unsupported_on_web).').waitFor({ timeout: 10_000 });
    assert.equal(path(page), '/register');
    await shot(page, '05-register-google-web');
    await context.close();
  });
});
