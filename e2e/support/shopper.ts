// A shopper's browser for journeys that start signed in or with a filled cart, set up
// through the store's own API and the places the web build keeps them.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { phoneContext } from './browser';
import type { Harness } from './harness';

export interface StoredCartLine {
  variantId: number;
  productId: number;
  name: string;
  price: number;
  quantity: number;
  imageUrl?: string | null;
  slug?: string | null;
}

async function storeJson(harness: Harness, method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; body: any }> {
  const response = await fetch(`${harness.store!.apiBaseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

export function storeApi(harness: Harness) {
  return {
    call: (method: string, path: string, body?: unknown, token?: string) => storeJson(harness, method, path, body, token),
    async signIn(email: string, password: string) {
      const { status, body } = await storeJson(harness, 'POST', '/auth/login', { email, password });
      if (status !== 200) throw new Error(`sign-in of ${email} answered ${status}`);
      return { access: body.data.access_token as string, refresh: body.data.refresh_token as string };
    },
    /** The product's one variant or its first in stock, as a cart line of `quantity` pieces. */
    async cartLine(slug: string, quantity = 1): Promise<StoredCartLine> {
      const product = (await storeJson(harness, 'GET', `/products/${slug}`)).body.data;
      const variant = product.variants.find((v: { stock_quantity: number }) => v.stock_quantity > 0) ?? product.variants[0];
      return { variantId: variant.id, productId: product.id, name: product.name, price: variant.price, quantity, slug };
    },
  };
}

/**
 * A browser past the onboarding; signed in when tokens are given (the web build keeps them
 * under its web-only prefix) and with the cart given, written once before the first page.
 */
export async function shopperContext(
  browser: Browser,
  options: { tokens?: { access: string; refresh: string }; cart?: StoredCartLine[] } = {},
): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript(
    ({ tokens, cart }) => {
      if (localStorage.getItem('e2e_prepared') !== null) return;
      localStorage.setItem('e2e_prepared', '1');
      localStorage.setItem('onboarding_seen', 'true');
      if (tokens) {
        localStorage.setItem('zv_web_only_secure:auth_access_token', tokens.access);
        localStorage.setItem('zv_web_only_secure:auth_refresh_token', tokens.refresh);
      }
      if (cart) {
        const lines = cart.map((l) => ({ imageUrl: null, colorName: null, colorHex: null, sizeValue: null, slug: null, ...l }));
        localStorage.setItem('cart_items_v1', JSON.stringify(lines));
      }
    },
    { tokens: options.tokens ?? null, cart: options.cart ?? null },
  );
  return context;
}

/**
 * On the home page: taps the cards' Shop buttons until one adds a piece ("Added to cart").
 * Products with colours or sizes open their page instead; those are left again.
 */
export async function quickShopFirstSimpleProduct(page: Page): Promise<boolean> {
  const shop = page.getByRole('button', { name: /^Shop / });
  await shop.first().waitFor();
  const labels = await shop.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  for (const label of new Set(labels)) {
    await page.getByRole('button', { name: label, exact: true }).first().click();
    await page.waitForTimeout(400);
    if (new URL(page.url()).pathname !== '/') {
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
      continue;
    }
    if ((await page.getByText('Added to cart').count()) > 0) return true;
  }
  return false;
}
