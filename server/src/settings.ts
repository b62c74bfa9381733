/*
 * Keeps the store settings in a JSON file and fills whatever it leaves out from DEFAULT_SETTINGS.
 * ensureSettingsFile writes a first copy, and readSettings merges the file with the defaults on
 * each call, without caching.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { ApiError } from './http/errors.ts';

/** What staff can change while the store runs; the file is read on every request. */
export const DEFAULT_SETTINGS = {
  app_config: {
    active_app_icon: 'default',
    active_header_logo_url: '/media/brand/logo.svg',
    customer_splash_icon_url: 'media/brand/splash-customer.svg',
    admin_splash_icon_url: 'media/brand/splash-admin.svg',
    pdp_trust: {
      open_parcel: { enabled: true, text: 'Check before pay — allow to open' },
      delivery: { enabled: true, text: 'Estimate delivery: 3–5 days' },
      returns: { enabled: true, text: 'Return within 7 days of purchase — easy returns' },
      checkout_cta: 'Checkout (Buy Now)',
    },
    homepage: {
      featured_title: 'Featured',
      new_arrivals_title: 'New Arrivals',
      new_arrivals_limit: 6,
      for_you_title: 'For You',
      for_you_page_size: 20,
    },
    push: { onesignal_app_id: '', sound_mode: 'default', sound_url: null },
  },
  app_update: {
    enabled: false,
    version_code: 2,
    version_name: '1.1.0',
    changelog: 'Faster checkout and a fresh winter collection.',
    apk_url: '/downloads/zelvane-update.apk',
    force: false,
    soft_prompt_limit: 3,
  },
};

export type Settings = typeof DEFAULT_SETTINGS;

/**
 * An existing file is left alone, so staff edits survive a restart.
 */
export function ensureSettingsFile(path: string) {
  if (!existsSync(path)) writeFileSync(path, `${JSON.stringify(DEFAULT_SETTINGS, null, 2)}\n`);
}

/** Each section present in the file is laid over its defaults, key by key. */
export function readSettings(path: string): Settings {
  let raw: unknown;
  try {
    // A missing file means plain defaults, but one that can't be read or parsed becomes a 500.
    raw = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
  } catch {
    throw new ApiError(500, 'The store settings could not be read. Try again later.');
  }
  const file = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const section = <K extends keyof Settings>(key: K): Settings[K] => {
    const v = file[key];
    // Only the top level of a section is merged: a file that sets homepage replaces that whole
    // object, so its nested keys must be written in full. An absent section returns the shared
    // default object itself, which callers must not change.
    return v && typeof v === 'object' && !Array.isArray(v) ? { ...DEFAULT_SETTINGS[key], ...(v as object) } : DEFAULT_SETTINGS[key];
  };
  return { app_config: section('app_config'), app_update: section('app_update') };
}
