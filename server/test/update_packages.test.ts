/*
 * Downloads specially prepared packages from a running store and confirms that each has exactly
 * the property it is meant to have, good or bad. The download helper reduces an answer to status,
 * announced length and bytes, and the tests compare those three with the 100,000-byte floor and
 * the leading bytes in ZIP.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openStore, type TestStore } from './helpers.ts';

const ZIP = [0x50, 0x4b, 0x03, 0x04];

let store: TestStore;
before(async () => {
  store = await openStore();
});
after(() => store.close());

/** Follows redirects like a phone; a lost connection answers null. */
async function download(name: string) {
  // Fetch follows redirects by itself, so redirect.apk is reported with the status of its final
  // answer.
  const res = await fetch(`${store.url}/downloads/checks/${name}`);
  // Taken before the body is read, so the announced length is still known when the transfer breaks
  // off.
  const length = res.headers.get('content-length');
  try {
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, length: length === null ? null : Number(length), bytes };
  } catch {
    return { status: res.status, length: length === null ? null : Number(length), bytes: null };
  }
}

/**
 * Looks at the leading four bytes only. A shorter array yields undefined for the missing ones and
 * so fails.
 */
const isZip = (bytes: Uint8Array) => ZIP.every((b, i) => bytes[i] === b);

describe('update packages for the download checks', () => {
  it('serves packages that pass: a slow one, a redirect, one of exactly 100,000 bytes', async () => {
    // The last size sits exactly on the floor: 100,000 bytes must still count as enough.
    for (const [name, size] of [['slow.apk', 163_840], ['redirect.apk', 163_840], ['exact-100000.apk', 100_000]] as const) {
      const got = await download(name);
      assert.equal(got.status, 200, name);
      assert.equal(got.bytes?.length, size, name);
      assert.equal(got.length, size, name);
      assert.ok(got.bytes && isZip(got.bytes), name);
    }
  });

  it('serves one that fails each check', async () => {
    const portal = await download('portal.apk');
    assert.equal(portal.status, 200);
    assert.ok(portal.bytes && portal.bytes.length < 100_000 && !isZip(portal.bytes));
    const large = await download('portal-large.apk');
    assert.ok(large.bytes && large.bytes.length >= 100_000 && !isZip(large.bytes));
    const small = await download('small.apk');
    assert.ok(small.bytes && small.bytes.length === 50_000 && isZip(small.bytes));
    assert.equal((await download('not-found.apk')).status, 404);
    // Fetch does not follow a 300, so the status stays visible. Size and leading bytes are in
    // order here, which leaves the status as the one thing to refuse.
    const choices = await download('multiple-choices.apk');
    assert.equal(choices.status, 300);
    assert.ok(choices.bytes && isZip(choices.bytes) && choices.bytes.length >= 100_000);
    const truncated = await download('truncated.apk');
    assert.equal(truncated.length, 163_840);
    // A client may report the early end as an error or hand over a short body, and both count as
    // truncated.
    assert.ok(truncated.bytes === null || truncated.bytes.length < 163_840);
  });

  it('answers an unknown name with 404 and a sentence', async () => {
    const res = await fetch(`${store.url}/downloads/checks/other.apk`);
    assert.equal(res.status, 404);
    assert.deepEqual(await res.json(), { error: 'This file does not exist.' });
  });
});
