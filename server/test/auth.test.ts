/*
 * Tests accounts from end to end over HTTP: registration, sign-in, token renewal, profile changes,
 * photo upload, Google sign-in and the delay on repeated wrong passwords. Most tests share one
 * store, configured with short-lived access tokens and a locally generated key set in place of
 * Google's. Data written by one test remains for the next, so the seeded accounts must keep the
 * names and passwords that later tests expect. Where different settings are needed, a test opens a
 * second store and closes it itself. A few tests go past the API, opening the SQLite file directly
 * or calling the throttle class with made-up times.
 */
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
/**
 * Signs ID tokens for the tests. The store receives only the path of the key file, so it can check
 * these signatures without calling Google.
 */
let google: GoogleTestKeys;

before(async () => {
  // The keys must exist before the store opens, because their file path is one of its settings.
  google = createGoogleTestKeys(join(mkdtempSync(join(tmpdir(), 'zelvane-jwks-')), 'jwks.json'));
  // Two seconds keeps the expiry test short, but it binds the other tests as well: an access token
  // has to be used within two seconds of the sign-in that issued it.
  store = await openStore({ accessTokenTtlSeconds: 2, googleJwksFile: google.jwksFile, googleClientId: CLIENT_ID });
});
after(() => store.close());

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex');

/**
 * The declared type and the bytes are separate arguments, so a test can make them disagree. No
 * content type header is set by hand, since fetch derives the multipart boundary from the form
 * itself.
 */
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
    // The id and the creation time vary, so both are overwritten before comparing. The strict
    // comparison also fails on any extra field, so a password hash could not slip into the reply.
    // The address was sent with a capital letter and comes back in lower case.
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
    // Only the first row is well formed; it fails because the address is in use, hence 409. Each
    // of the others has a single bad field and gets 422.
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

  it('answers 409 only when the address is taken, also to parallel registrations, and 500 to any other failure', async () => {
    const hina = { name: 'Hina Malik', email: 'hina.race@example.test', password: 'Hina#2024!' };
    // All three requests start before any is answered, so a check for an existing address could
    // pass in more than one of them. Exactly one may create the account, and the losers must get
    // the ordinary 409 rather than a 500.
    const racing = await Promise.all([1, 2, 3].map(() => store.api('POST', '/auth/register', { body: hina })));
    // The default sort compares numbers as text, which gives the right order here because all the
    // codes have three digits.
    assert.deepEqual(racing.map((r) => r.status).sort(), [201, 409, 409]);
    const taken = racing.find((r) => r.status === 409)!;
    assert.equal(taken.body.error, 'An account with this e-mail already exists. Sign in instead.');

    const { default: Database } = await import('better-sqlite3');
    // A second connection to the file the running store is using, which is how the test can change
    // the schema beneath it.
    const db = new Database(join(store.dataDir, 'store.sqlite'));
    // Makes every insert into users fail for a reason other than a duplicate address, so the
    // handler cannot treat each database error as an address already taken.
    db.exec(`CREATE TRIGGER users_refused BEFORE INSERT ON users BEGIN SELECT RAISE(ABORT, 'refused for the test'); END`);
    try {
      // The address is new, so a 409 could only come from misreading the trigger's error.
      const r = await store.api('POST', '/auth/register', { body: { ...hina, email: 'hina.other@example.test' } });
      assert.equal(r.status, 500);
      assert.equal(r.body.error, 'Something went wrong on our side. Try again.');
    } finally {
      // Runs even when an assertion above fails. A trigger left behind would break later tests
      // that create accounts in the same store, such as the Google ones.
      db.exec('DROP TRIGGER users_refused');
      db.close();
    }
  });

  it('answers a wrong password and an unknown account alike', async () => {
    const wrong = await store.api('POST', '/auth/login', { body: { email: DEMO.email, password: 'nope-nope' } });
    const unknown = await store.api('POST', '/auth/login', { body: { email: 'ghost@zelvane.test', password: 'nope-nope' } });
    assert.equal(wrong.status, 401);
    // Comparing whole bodies ensures that the reply does not reveal whether an account exists for
    // the address.
    assert.deepEqual(wrong.body, unknown.body);
    assert.ok(isSentence(wrong.body));
  });

  it('stores passwords only as scrypt hashes', async () => {
    const { default: Database } = await import('better-sqlite3');
    const db = new Database(join(store.dataDir, 'store.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL').all() as { password_hash: string }[];
    db.close();
    // Without a minimum, an empty result would let the loop below pass with nothing checked.
    assert.ok(rows.length >= 3);
    for (const r of rows) {
      // The parameters are part of the stored text, so a hash made with different ones fails here
      // even if it is still scrypt.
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
    // The expiry lies far in the future, so the token has to be refused for its signature and not
    // for its age.
    const forgedBody = Buffer.from(JSON.stringify({ sub: '1', typ: 'access', exp: 9999999999 })).toString('base64url');
    // Three kinds of bad token: a replaced body under the original signature, text that is no
    // token at all, and a genuine header and body with the signature left empty.
    for (const token of [`${h}.${forgedBody}.${access.split('.')[2]}`, 'garbage', `${h}.${b}.`]) {
      const r = await store.api('GET', '/auth/me', { token });
      assert.equal(r.status, 401);
      assert.ok(isSentence(r.body));
    }
    // Just over the two-second lifetime set when the store was opened. Raising that setting means
    // raising this wait too.
    await sleep(2100);
    const expired = await store.api('GET', '/auth/me', { token: access });
    assert.equal(expired.status, 401);
    assert.ok(isSentence(expired.body));
    // Renewal takes the refresh token in the body and no bearer, so it works after the access
    // token has run out.
    const renewed = await store.api('POST', '/auth/refresh', { body: { refresh_token: refresh } });
    assert.equal(renewed.status, 200);
    assert.equal(renewed.body.data.refresh_token, refresh, 'the refresh token stays the same');
    const me = await store.api('GET', '/auth/me', { token: renewed.body.data.access_token });
    assert.equal(me.body.data.email, SARA.email);
  });

  it('ignores a stale bearer on the sign-in calls themselves', async () => {
    // A client may still attach an old token when it signs in again, and that must not turn
    // correct credentials into a 401.
    const r = await store.api('POST', '/auth/login', { body: DEMO, token: 'stale.token.value' });
    assert.equal(r.status, 200);
  });

  it('refuses unknown and revoked refresh tokens', async () => {
    const { refresh } = await store.login();
    assert.equal((await store.api('POST', '/auth/refresh', { body: { refresh_token: 'made-up' } })).status, 401);
    // Signing out revokes the refresh token given in the body; no access token is needed for it.
    assert.equal((await store.api('POST', '/auth/logout', { body: { refresh_token: refresh } })).status, 200);
    const r = await store.api('POST', '/auth/refresh', { body: { refresh_token: refresh } });
    assert.equal(r.status, 401);
    assert.ok(isSentence(r.body));
    // A missing field is a malformed request and gets 422, whereas a token that is present but
    // unknown or revoked gets 401.
    assert.equal((await store.api('POST', '/auth/refresh', { body: {} })).status, 422);
  });
});

describe('profile', () => {
  it('updates name and phone, and clears the phone with an empty text', async () => {
    const { access } = await store.login();
    // The blanks around the name are there to be trimmed, as the expected value shows.
    const r = await store.api('PATCH', '/auth/profile', { token: access, body: { name: ' Ayesha K. ', phone: '+92 333 0000000' } });
    assert.equal(r.status, 200);
    assert.equal(r.body.data.name, 'Ayesha K.');
    assert.equal(r.body.data.phone, '+92 333 0000000');
    // Empty text means remove for the phone, which is then stored as null. For the name, empty
    // text is an error, as the next cases show.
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
    // The name is put back to the one that the Google linking test further down expects.
    await store.api('PATCH', '/auth/profile', { token: access, body: { name: 'Ayesha Khan', phone: '+92 300 1234567' } });
    assert.deepEqual((await store.api('GET', '/auth/me', { token: sara.access })).body.data, saraBefore);
  });

  it('stores an uploaded photo and serves it under /media/avatars', async () => {
    const { access } = await store.login();
    const r = await store.api('POST', '/auth/profile', { token: access, raw: photoForm(PNG, 'image/png') });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    // The path is u, a number, a dash, twelve hex digits and the extension, for example
    // /media/avatars/u7-0a1b2c3d4e5f.png.
    assert.match(r.body.data.avatar_url, /^\/media\/avatars\/u\d+-[0-9a-f]{12}\.png$/);
    const pic = await fetch(`${store.url}${r.body.data.avatar_url}`);
    assert.equal(pic.status, 200);
    assert.equal(pic.headers.get('content-type'), 'image/png');
    // Compares byte for byte, so re-encoding or resizing the picture on upload would fail here.
    assert.deepEqual(Buffer.from(await pic.arrayBuffer()), PNG);
  });

  it('refuses photos of the wrong type, disguised files, oversized files and other forms', async () => {
    const { access } = await store.login();
    // Begins as a genuine PNG and is padded to more than 5 MiB (5,242,880 bytes), so size is the
    // only ground for refusing it.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    // The SVG and the shell script claim an accepted type, so the server has to look at the bytes
    // and not only at the declared type. The last form carries a good picture under the field name
    // photo instead of avatar, which counts as an incomplete form and gets 422 rather than 415.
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
    // The second token has the same sub and address but no name or picture. Getting the same id
    // back shows that the account was found and not created again.
    const again = await store.api('POST', '/auth/google', { body: { id_token: google.signIdToken({ aud: CLIENT_ID, sub: 'g-123', email: 'zara@gmail.test' }) } });
    assert.equal(again.body.data.user.id, first.body.data.user.id);
  });

  it('links a verified Google address to the existing e-mail account', async () => {
    const r = await store.api('POST', '/auth/google', { body: { id_token: google.signIdToken({ aud: CLIENT_ID, sub: 'g-demo', email: DEMO.email }) } });
    assert.equal(r.status, 200);
    assert.equal(r.body.data.user.email, DEMO.email);
    // The account keeps its own name after linking.
    assert.equal(r.body.data.user.name, 'Ayesha Khan');
  });

  it('links to an existing account only when Google says the address is verified', async () => {
    // The cast lets text, numbers and null past the type checker. The claim is passed on even when
    // it is undefined; the linking test above leaves the key out and gets 200.
    const sign = (email_verified: unknown) =>
      google.signIdToken({ aud: CLIENT_ID, sub: 'g-sara', email: SARA.email, email_verified: email_verified as boolean });
    // The refusals must run before the accepted value below. Once g-sara is linked, a later token
    // could be recognised by its sub alone and no longer depend on this claim.
    for (const claim of [undefined, false, 'false', 'yes', 1, null]) {
      const r = await store.api('POST', '/auth/google', { body: { id_token: sign(claim) } });
      assert.equal(r.status, 401, `email_verified ${JSON.stringify(claim)}`);
      assert.ok(isSentence(r.body));
    }
    // The text 'true' is accepted as well as the boolean, while other values that merely count as
    // true in JavaScript, such as 'yes' and 1, were refused above.
    const linked = await store.api('POST', '/auth/google', { body: { id_token: sign('true') } });
    assert.equal(linked.status, 200);
    assert.equal(linked.body.data.user.email, SARA.email);
  });

  it('refuses tokens with a wrong audience, issuer, expiry or signature', async () => {
    // A second key set whose file is never given to the store, so tokens signed with it are well
    // formed but carry an unknown signature.
    const other = createGoogleTestKeys(join(mkdtempSync(join(tmpdir(), 'zelvane-jwks-')), 'other.json'));
    // Token expiry is counted in whole seconds, not milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const good = google.signIdToken({ aud: CLIENT_ID, email: 'x@gmail.test' });
    const [h, , s] = good.split('.');
    // Issuer, audience and expiry are all acceptable and the address belongs to an existing
    // account, so only the signature, taken from another token, can give it away.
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
    // Opened without any Google settings. It is a separate store because the shared one has them
    // from the start.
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
  it('spaces out the tries on one e-mail with a growing delay, leaving other e-mails alone', async () => {
    const { SignInThrottle } = await import('../src/auth/throttle.ts');
    // Times are passed in as numbers, so these tests simulate seconds of waiting without spending
    // them.
    const t = new SignInThrottle({ freeTries: 3, baseDelayMs: 100, maxDelayMs: 1000, maxWaitMs: 5000, forgetAfterMs: 60_000 });
    // a client that tries again as soon as it is answered
    let now = 0;
    const waits: (number | null)[] = [];
    for (let i = 0; i < 9; i++) {
      // Returns how many milliseconds the try must wait, or null when it is refused. Adding the
      // wait to now plays a client that sits out each delay and tries again at once.
      const w = t.book('a', now);
      waits.push(w);
      now += w ?? 0;
    }
    // Three free tries, then 100 doubled each time: 100, 200, 400, 800. The next would be 1600,
    // but maxDelayMs holds it at 1000.
    assert.deepEqual(waits, [0, 0, 0, 100, 200, 400, 800, 1000, 1000]);
    assert.equal(t.book('b', now), 0);
    t.clear('a');
    assert.equal(t.book('a', now), 0, 'a success starts afresh');
    // With the call above, these two make three tries on b, its whole free allowance. The next
    // comes 61,000 ms later, past the 60,000 of forgetAfterMs.
    t.book('b', now);
    t.book('b', now);
    assert.equal(t.book('b', now + 61_000), 0, 'a key left alone is forgotten');
  });

  it('queues parallel tries instead of checking them all at once, and refuses the queue past its limit', async () => {
    const { SignInThrottle } = await import('../src/auth/throttle.ts');
    const t = new SignInThrottle({ freeTries: 2, baseDelayMs: 100, maxDelayMs: 1000, maxWaitMs: 3000 });
    const waits = Array.from({ length: 10 }, () => t.book('a', 0));
    // The clock stands still, so each wait is added to the one before: 100, 100 + 200 = 300, then
    // 700, 1500 and, with the delay capped at 1000, 2500. The next would be 3500, beyond maxWaitMs
    // of 3000, and is refused with null.
    assert.deepEqual(waits, [0, 0, 100, 300, 700, 1500, 2500, null, null, null]);
  });

  it('keeps its memory bounded under a stream of different e-mails, forgetting the oldest', async () => {
    const { SignInThrottle } = await import('../src/auth/throttle.ts');
    // With a single free try, a second booking shows whether a key is remembered: a wait means
    // yes, 0 means it starts afresh.
    const t = new SignInThrottle({ maxKeys: 500, freeTries: 1, baseDelayMs: 1000 });
    t.book('kept', 0);
    t.book('first', 0);
    // Far more addresses than the 500 keys allowed. Booking kept again every 400 guesses keeps it
    // among the 500 most recent, while first is never touched and drops out.
    for (let i = 0; i < 20_000; i++) {
      t.book(`guess-${i}@example.test`, 0);
      if (i % 400 === 0) t.book('kept', 0); // touched again: stays
    }
    assert.equal(t.size, 500);
    assert.equal(t.book('first', 0), 0, 'the oldest was forgotten');
    assert.ok((t.book('kept', 0) ?? 0) > 0, 'a recently used key keeps its delay');
  });

  it('still signs in the owner with the right password after many wrong ones, once the delay has passed', async () => {
    // Short delays keep the test quick, and a store of its own keeps the wrong tries away from the
    // other tests.
    const slow = await openStore({ signInThrottle: { freeTries: 2, baseDelayMs: 40, maxDelayMs: 160 } });
    try {
      const target = { email: 'admin@zelvane.test', password: 'guess-000' };
      const started = Date.now();
      // Each try is awaited before the next is sent, so the delays run one after another and add
      // up in the elapsed time.
      for (let i = 0; i < 12; i++) assert.equal((await slow.api('POST', '/auth/login', { body: target })).status, 401);
      const right = await slow.api('POST', '/auth/login', { body: { ...target, password: 'Zelvane#Admin1' } });
      // Wrong tries slow the account down but do not lock it: the right password is still accepted
      // after twelve failures.
      assert.equal(right.status, 200, JSON.stringify(right.body));
      // the thirteenth check starts no sooner than the spacing after tries 3 to 12: 40 + 80 + 8 x 160 ms
      assert.ok(Date.now() - started >= 1400, 'the tries were spaced out');
      assert.equal((await slow.api('POST', '/auth/login', { body: DEMO })).status, 200);
    } finally {
      await slow.close();
    }
  });
});
