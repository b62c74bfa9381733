import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { createGoogleTestKeys, type GoogleTestKeys } from '../testing/google_test_keys.ts';
import { DEMO, SARA, isSentence, openStore, type TestStore } from './helpers.ts';

const CLIENT_ID = 'zelvane-test.apps.googleusercontent.com';
let store: TestStore;
let google: GoogleTestKeys;

before(async () => {
  google = createGoogleTestKeys(join(mkdtempSync(join(tmpdir(), 'zelvane-jwks-')), 'jwks.json'));
  store = await openStore({ accessTokenTtlSeconds: 2, googleJwksFile: google.jwksFile, googleClientId: CLIENT_ID });
});
after(() => store.close());

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex');

function photoForm(bytes: Buffer, type: string, name = 'me.png') {
  const form = new FormData();
  form.append('avatar', new Blob([new Uint8Array(bytes)], { type }), name);
  return form;
}

describe('register and sign in', () => {
  it('registers, signs in and reads the user back', async () => {
    const reg = await store.api('POST', '/auth/register', {
      body: { name: 'Hina Malik', email: 'Hina@Example.test', password: 'long-enough-1' },
    });
    assert.equal(reg.status, 201);
    assert.equal(typeof reg.body.data.access_token, 'string');
    assert.equal(typeof reg.body.data.refresh_token, 'string');
    assert.deepEqual(
      { ...reg.body.data.user, id: 0, created_at: '' },
      { id: 0, name: 'Hina Malik', email: 'hina@example.test', phone: null, avatar_url: null, is_admin: false, created_at: '' },
    );
    const login = await store.api('POST', '/auth/login', { body: { email: 'hina@example.test', password: 'long-enough-1' } });
    assert.equal(login.status, 200);
    const me = await store.api('GET', '/auth/me', { token: login.body.data.access_token });
    assert.equal(me.body.data.email, 'hina@example.test');
  });

  it('refuses bad registrations with a sentence', async () => {
    const cases: [unknown, number][] = [
      [{ name: 'A', email: DEMO.email, password: 'whatever-123' }, 409],
      [{ name: 'A', email: 'not-an-email', password: 'whatever-123' }, 422],
      [{ name: 'A', email: 'a@b.test', password: 'short' }, 422],
      [{ name: '', email: 'a@b.test', password: 'whatever-123' }, 422],
      [{ name: 42, email: 'a@b.test', password: 'whatever-123' }, 422],
      [{ name: 'A', email: 'a@b.test', password: 'whatever-123', phone: 'call me' }, 422],
    ];
    for (const [body, status] of cases) {
      const r = await store.api('POST', '/auth/register', { body });
      assert.equal(r.status, status, JSON.stringify(body));
      assert.ok(isSentence(r.body), JSON.stringify(r.body));
    }
  });

  it('answers a wrong password and an unknown account alike', async () => {
    const wrong = await store.api('POST', '/auth/login', { body: { email: DEMO.email, password: 'nope-nope' } });
    const unknown = await store.api('POST', '/auth/login', { body: { email: 'ghost@zelvane.test', password: 'nope-nope' } });
    assert.equal(wrong.status, 401);
    assert.deepEqual(wrong.body, unknown.body);
    assert.ok(isSentence(wrong.body));
  });

  it('stores passwords only as scrypt hashes', async () => {
    const { default: Database } = await import('better-sqlite3');
    const db = new Database(join(store.dataDir, 'store.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL').all() as { password_hash: string }[];
    db.close();
    assert.ok(rows.length >= 3);
    for (const r of rows) {
      assert.match(r.password_hash, /^scrypt\$16384\$8\$1\$/);
      assert.ok(!r.password_hash.includes(DEMO.password));
    }
  });
});

describe('tokens', () => {
  it('rejects a missing, forged or expired access token with 401, and the refresh token renews it', async () => {
    const { access, refresh } = await store.login(SARA);
    assert.equal((await store.api('GET', '/auth/me', { token: access })).status, 200);
    assert.equal((await store.api('GET', '/auth/me')).status, 401);
    const [h, b] = access.split('.');
    const forgedBody = Buffer.from(JSON.stringify({ sub: '1', typ: 'access', exp: 9999999999 })).toString('base64url');
    for (const token of [`${h}.${forgedBody}.${access.split('.')[2]}`, 'garbage', `${h}.${b}.`]) {
      const r = await store.api('GET', '/auth/me', { token });
      assert.equal(r.status, 401);
      assert.ok(isSentence(r.body));
    }
    await sleep(2100);
    const expired = await store.api('GET', '/auth/me', { token: access });
    assert.equal(expired.status, 401);
    assert.ok(isSentence(expired.body));
    const renewed = await store.api('POST', '/auth/refresh', { body: { refresh_token: refresh } });
    assert.equal(renewed.status, 200);
    assert.equal(renewed.body.data.refresh_token, refresh, 'the refresh token stays the same');
    const me = await store.api('GET', '/auth/me', { token: renewed.body.data.access_token });
    assert.equal(me.body.data.email, SARA.email);
  });

  it('ignores a stale bearer on the sign-in calls themselves', async () => {
    const r = await store.api('POST', '/auth/login', { body: DEMO, token: 'stale.token.value' });
    assert.equal(r.status, 200);
  });

  it('refuses unknown and revoked refresh tokens', async () => {
    const { refresh } = await store.login();
    assert.equal((await store.api('POST', '/auth/refresh', { body: { refresh_token: 'made-up' } })).status, 401);
    assert.equal((await store.api('POST', '/auth/logout', { body: { refresh_token: refresh } })).status, 200);
    const r = await store.api('POST', '/auth/refresh', { body: { refresh_token: refresh } });
    assert.equal(r.status, 401);
    assert.ok(isSentence(r.body));
    assert.equal((await store.api('POST', '/auth/refresh', { body: {} })).status, 422);
  });
});

describe('profile', () => {
  it('updates name and phone, and clears the phone with an empty text', async () => {
    const { access } = await store.login();
    const r = await store.api('PATCH', '/auth/profile', { token: access, body: { name: ' Ayesha K. ', phone: '+92 333 0000000' } });
    assert.equal(r.status, 200);
    assert.equal(r.body.data.name, 'Ayesha K.');
    assert.equal(r.body.data.phone, '+92 333 0000000');
    const cleared = await store.api('PATCH', '/auth/profile', { token: access, body: { name: 'Ayesha Khan', phone: '' } });
    assert.equal(cleared.body.data.phone, null);
    for (const body of [{ name: '', phone: '' }, { name: 'X', phone: 'abc' }, { name: ['X'], phone: '' }]) {
      const bad = await store.api('PATCH', '/auth/profile', { token: access, body });
      assert.equal(bad.status, 422, JSON.stringify(body));
      assert.ok(isSentence(bad.body));
    }
    assert.equal((await store.api('PATCH', '/auth/profile', { body: { name: 'X', phone: '' } })).status, 401);
    // a change by one shopper leaves every other profile as it was
    const sara = await store.login(SARA);
    const saraBefore = (await store.api('GET', '/auth/me', { token: sara.access })).body.data;
    await store.api('PATCH', '/auth/profile', { token: access, body: { name: 'Ayesha Khan', phone: '+92 300 1234567' } });
    assert.deepEqual((await store.api('GET', '/auth/me', { token: sara.access })).body.data, saraBefore);
  });

  it('stores an uploaded photo and serves it under /media/avatars', async () => {
    const { access } = await store.login();
    const r = await store.api('POST', '/auth/profile', { token: access, raw: photoForm(PNG, 'image/png') });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.match(r.body.data.avatar_url, /^\/media\/avatars\/u\d+-[0-9a-f]{12}\.png$/);
    const pic = await fetch(`${store.url}${r.body.data.avatar_url}`);
    assert.equal(pic.status, 200);
    assert.equal(pic.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await pic.arrayBuffer()), PNG);
  });

  it('refuses photos of the wrong type, disguised files, oversized files and other forms', async () => {
    const { access } = await store.login();
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    const cases: [BodyInit, number][] = [
      [photoForm(Buffer.from('GIF89a....'), 'image/gif', 'a.gif'), 415],
      [photoForm(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/png', 'a.png'), 415],
      [photoForm(Buffer.from('#!/bin/sh\necho hi'), 'image/jpeg', 'a.jpg'), 415],
      [photoForm(big, 'image/png'), 413],
      [(() => { const f = new FormData(); f.append('photo', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png'); return f; })(), 422],
    ];
    for (const [raw, status] of cases) {
      const r = await store.api('POST', '/auth/profile', { token: access, raw });
      assert.equal(r.status, status);
      assert.ok(isSentence(r.body), JSON.stringify(r.body));
    }
    const json = await store.api('POST', '/auth/profile', { token: access, body: { avatar: 'x' } });
    assert.equal(json.status, 415);
  });
});

describe('Google sign-in', () => {
  it('creates an account from a valid ID token and finds it again', async () => {
    const token = google.signIdToken({ aud: CLIENT_ID, sub: 'g-123', email: 'zara@gmail.test', name: 'Zara Noor', picture: 'https://lh3.example/zara.png' });
    const first = await store.api('POST', '/auth/google', { body: { id_token: token } });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.equal(first.body.data.user.name, 'Zara Noor');
    assert.equal(first.body.data.user.avatar_url, 'https://lh3.example/zara.png');
    const again = await store.api('POST', '/auth/google', { body: { id_token: google.signIdToken({ aud: CLIENT_ID, sub: 'g-123', email: 'zara@gmail.test' }) } });
    assert.equal(again.body.data.user.id, first.body.data.user.id);
  });

  it('links a verified Google address to the existing e-mail account', async () => {
    const r = await store.api('POST', '/auth/google', { body: { id_token: google.signIdToken({ aud: CLIENT_ID, sub: 'g-demo', email: DEMO.email }) } });
    assert.equal(r.status, 200);
    assert.equal(r.body.data.user.email, DEMO.email);
    assert.equal(r.body.data.user.name, 'Ayesha Khan');
  });

  it('refuses tokens with a wrong audience, issuer, expiry or signature', async () => {
    const other = createGoogleTestKeys(join(mkdtempSync(join(tmpdir(), 'zelvane-jwks-')), 'other.json'));
    const now = Math.floor(Date.now() / 1000);
    const good = google.signIdToken({ aud: CLIENT_ID, email: 'x@gmail.test' });
    const [h, , s] = good.split('.');
    const tampered = `${h}.${Buffer.from(JSON.stringify({ iss: 'https://accounts.google.com', aud: CLIENT_ID, sub: 'evil', email: DEMO.email, exp: now + 999 })).toString('base64url')}.${s}`;
    const cases = [
      google.signIdToken({ aud: 'someone-else', email: 'x@gmail.test' }),
      google.signIdToken({ aud: CLIENT_ID, iss: 'https://evil.example', email: 'x@gmail.test' }),
      google.signIdToken({ aud: CLIENT_ID, email: 'x@gmail.test', exp: now - 10 }),
      other.signIdToken({ aud: CLIENT_ID, email: 'x@gmail.test' }),
      tampered,
      'not-a-jwt',
    ];
    for (const id_token of cases) {
      const r = await store.api('POST', '/auth/google', { body: { id_token } });
      assert.equal(r.status, 401);
      assert.ok(isSentence(r.body));
    }
    assert.equal((await store.api('POST', '/auth/google', { body: {} })).status, 422);
  });

  it('answers with a sentence when Google sign-in is not set up', async () => {
    const bare = await openStore();
    try {
      const r = await bare.api('POST', '/auth/google', { body: { id_token: google.signIdToken({ aud: CLIENT_ID, email: 'x@gmail.test' }) } });
      assert.equal(r.status, 503);
      assert.ok(isSentence(r.body));
    } finally {
      await bare.close();
    }
  });
});

describe('password guessing', () => {
  it('slows an account down after ten failed sign-ins, leaving other accounts alone', async () => {
    const { SignInThrottle } = await import('../src/auth/throttle.ts');
    const t = new SignInThrottle(3, 1000);
    t.fail('a', 0);
    t.fail('a', 10);
    assert.equal(t.isBlocked('a', 20), false);
    t.fail('a', 20);
    assert.equal(t.isBlocked('a', 30), true);
    assert.equal(t.isBlocked('b', 30), false);
    assert.equal(t.isBlocked('a', 1015), false, 'old failures leave the window');

    const target = { email: 'admin@zelvane.test', password: 'guess-000' };
    for (let i = 0; i < 10; i++) assert.equal((await store.api('POST', '/auth/login', { body: target })).status, 401);
    const blocked = await store.api('POST', '/auth/login', { body: { ...target, password: 'Zelvane#Admin1' } });
    assert.equal(blocked.status, 429);
    assert.ok(isSentence(blocked.body));
    assert.equal((await store.api('POST', '/auth/login', { body: DEMO })).status, 200);
  });
});
