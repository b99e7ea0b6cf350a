/*
 * Tests a member's photo upload and the deletion of an account over HTTP, against one server
 * started for the whole run. The tests share that server, its database and one 300 by 300 PNG, so
 * each registers its own member under a fresh phone number. Results are checked from several
 * sides: the API's replies, the files left in the media directory, and the rows read straight
 * through the data layer. The avatar checks compare the whole directory, so they rely on earlier
 * tests leaving no photo behind.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { memberById, memberByPhone } from '../src/data/members';
import { history } from '../src/data/wallet';
import type { Store } from '../src/db';
import { register, startServer, type TestServer } from './helpers';
import { photo, pngBytes, sendForm } from './photos';

let s: TestServer;
let db: Store;
let png: Buffer;

before(async () => {
  s = await startServer();
  // The server's database through the data layer, for what no route does.
  db = s.db;
  png = await pngBytes(300, 300);
});
after(async () => {
  // `s` is still unset if the server failed to start, and the optional call keeps this hook from
  // hiding that error behind one of its own.
  await s?.close();
});

/**
 * Lists the stored avatar files by name. A directory that does not exist counts as empty, and
 * sorting makes the result comparable with a fixed list, whatever order the file system gives.
 */
const avatars = () => {
  const dir = join(s.dir, 'media', 'avatars');
  return existsSync(dir) ? readdirSync(dir).sort() : [];
};
const me = async (token: string) => (await s.api('GET', '/me', { token })).json;

let seq = 0;
async function newMember(): Promise<{ token: string; phone: string }> {
  // The counter rises before it is added, so the first member gets 01855501001 and the next
  // 01855501002. Starting from 1000 keeps the number at eleven digits for the first 8999 members.
  const phone = `0185550${String(1000 + ++seq)}`;
  const reply = await register(s, phone);
  // The reply body is the assertion message, so a refused registration shows its error code here
  // instead of failing later on an empty token.
  assert.equal(reply.status, 200, JSON.stringify(reply.json));
  return { token: reply.json.token ?? '', phone };
}

describe('profile photo', () => {
  it('takes a photo, replaces it, removes it, keeping no file nobody names', async () => {
    const { token } = await newMember();
    const first = await sendForm(s, '/me/photo', [['photo', photo(png, 'me.png', 'image/png')]], {
      token,
    });
    assert.equal(first.status, 200, JSON.stringify(first.json));
    const id = (await me(token)).profile?.photo ?? '';
    assert.equal(first.json.photo, id);
    const served = await fetch(`${s.url}/api/v1/media/avatars/${id}`);
    // A PNG was sent, yet a JPEG is served: the upload is converted, not stored as it came.
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    // One photo is two files sharing the id. The `.jpg` name sorts ahead of `.t.jpg`, which fixes
    // the order expected here.
    assert.deepEqual(avatars(), [`${id}.jpg`, `${id}.t.jpg`]);

    await sendForm(s, '/me/photo', [['photo', photo(png)]], { token });
    const next = (await me(token)).profile?.photo ?? '';
    assert.notEqual(next, id);
    // Comparing the full listing proves that both files of the first photo went when the second
    // replaced it; checking only for the new names would miss leftovers.
    assert.deepEqual(avatars(), [`${next}.jpg`, `${next}.t.jpg`]);

    assert.equal((await s.api('DELETE', '/me/photo', { token })).status, 200);
    assert.equal((await me(token)).profile?.photo, null);
    assert.deepEqual(avatars(), []);
  });

  it('refuses a form without the photo part, and a text file', async () => {
    const { token } = await newMember();
    // Three separate refusals: a part under another name gives `bad_part`, a form with no parts
    // gives `no_photo`, and two bytes of text named `x.jpg` give `bad_photo`, so the file name
    // alone does not make it a picture.
    const wrong = await sendForm(s, '/me/photo', [['avatar', photo(png)]], { token });
    assert.equal(wrong.json.error?.code, 'bad_part');
    const none = await sendForm(s, '/me/photo', [], { token });
    assert.equal(none.json.error?.code, 'no_photo');
    const text = await sendForm(s, '/me/photo', [['photo', photo(Buffer.from('hi'), 'x.jpg')]], {
      token,
    });
    assert.equal(text.json.error?.code, 'bad_photo');
    assert.equal((await me(token)).profile?.photo, null);
  });
});

describe('DELETE /me', () => {
  it('keeps the account on a wrong password, with the message in the asked language', async () => {
    const { token } = await newMember();
    const reply = await s.api('DELETE', '/me', {
      token,
      body: { password: 'not-mine-1' },
      lang: 'bn',
    });
    assert.equal(reply.status, 403);
    assert.equal(reply.json.error?.message, 'পাসওয়ার্ডটি সঠিক নয়।');
    // The token must still work, which shows that the refused deletion did not end the session
    // either.
    assert.equal((await s.api('GET', '/me', { token })).status, 200);
  });

  it('removes the person, keeps the books balanced, and frees the number', async () => {
    const { token, phone } = await newMember();
    // A second session for the same account, so that the deletion has to end more than the one it
    // was asked through.
    const other = await s.api('POST', '/auth/login', { body: { phone, password: 'garden-path' } });
    const second = other.json.token ?? '';
    const nid = await sendForm(
      s,
      '/kyc',
      [
        ['docType', 'nid'],
        ['docNumber', '9988776655'],
        ['front', photo(png)],
        ['back', photo(png)],
        ['selfie', photo(png)],
      ],
      { token },
    );
    assert.equal(nid.status, 200, JSON.stringify(nid.json));
    await sendForm(s, '/me/photo', [['photo', photo(png)]], { token });
    // The row id is taken now because the phone number stops leading to this account once it is
    // deleted; the later checks find the row by this id.
    const memberId = (await memberByPhone(db, phone))?.id ?? 0;
    const kycFiles = () => readdirSync(join(s.dir, 'media', 'kyc')).length;
    // Counted after the ID check was sent, so the expected drop is relative and files from other
    // members do not matter.
    const kycBefore = kycFiles();
    const publicId = (await me(token)).profile?.public_id;
    // Leaves 1500 in the wallet, so that closing the account has a balance to write off.
    const paid = await s.admin('POST', `/members/${publicId}/credit`, {
      amount: 1500,
      note: 'Test',
      ref: 'test',
    });
    assert.equal(paid.status, 200);

    const reply = await s.api('DELETE', '/me', { token, body: { password: 'garden-path' } });
    assert.equal(reply.status, 200, JSON.stringify(reply.json));

    for (const t of [token, second])
      assert.equal((await s.api('GET', '/me', { token: t })).status, 401);
    // The three pictures sent for the ID check account for six files, and all six must go.
    assert.equal(kycFiles(), kycBefore - 6);
    assert.deepEqual(avatars(), []);
    // The row itself outlives the deletion, emptied of personal details, so the wallet entries
    // still have an account to belong to.
    const row = await memberById(db, memberId);
    assert.deepEqual(
      { name: row?.name, address: row?.address, photo: row?.photo },
      { name: '', address: '', photo: null },
    );
    // Reversed to compare from oldest to newest. The closing entry cancels the credit, 1500 - 1500
    // = 0, and the earlier entry stays in the history.
    const kinds = (await history(db, memberId)).reverse();
    assert.deepEqual(
      kinds.map((e) => ({ kind: e.kind, amount: e.amount })),
      [
        { kind: 'post_earning', amount: 1500 },
        { kind: 'account_closed', amount: -1500 },
      ],
    );
    // The ID checks as the console lists them, under the account's new User ID.
    const checks = (await s.admin('GET', '/kyc')).json as {
      kyc?: { docNumber: string; member: { public_id: string } }[];
    };
    const docs = checks.kyc?.filter((k) => k.member.public_id === row?.public_id);
    assert.deepEqual(
      docs?.map((k) => k.docNumber),
      [''],
    );

    // The old login has to be tried before the number is registered again, since afterwards the
    // same phone and password would belong to the new account.
    const login = await s.api('POST', '/auth/login', { body: { phone, password: 'garden-path' } });
    assert.equal(login.status, 401);
    const again = await register(s, phone);
    assert.equal(again.status, 200, JSON.stringify(again.json));
    // The freed document number can be verified again by the new account.
    const fresh = await sendForm(
      s,
      '/kyc',
      [
        ['docType', 'nid'],
        ['docNumber', '9988776655'],
        ['front', photo(png)],
        ['back', photo(png)],
        ['selfie', photo(png)],
      ],
      { token: again.json.token ?? '' },
    );
    assert.equal(fresh.status, 200, JSON.stringify(fresh.json));
  });

  it('waits while a withdrawal is still being paid', async () => {
    const { token } = await newMember();
    const publicId = (await me(token)).profile?.public_id;
    // Standing and credit are set up first, so that the withdrawal is accepted and there is a
    // pending one to block the deletion.
    await s.admin('POST', `/members/${publicId}/standing`, { stage: 'active' });
    await s.admin('POST', `/members/${publicId}/credit`, { amount: 50000 });
    const asked = await s.api('POST', '/withdrawals', {
      token,
      body: { method: 'bkash', account: '01711223344', amount: '500.00' },
    });
    assert.equal(asked.status, 200, JSON.stringify(asked.json));
    const reply = await s.api('DELETE', '/me', { token, body: { password: 'garden-path' } });
    assert.equal(reply.status, 409);
    assert.equal(reply.json.error?.code, 'delete_withdrawal_pending');
    // The password was right this time, so the 409 comes from the withdrawal alone, and the
    // account must remain usable.
    assert.equal((await s.api('GET', '/me', { token })).status, 200);
  });
});
