// Accounts: sign-in and sign-out, the login check, PIN and password, and the
// lists that sign-in fetches (districts, outlets, machines).
import {randomUUID} from 'node:crypto';
import {decipher} from '../../cipher';
import type {RouteTable} from '../types';
import {
  Account,
  accountById,
  accountByUuid,
  num,
  ok,
  outletsOf,
  publicAccount,
  refused,
  text,
  withBearer,
  world,
} from './world';

/**
 * Each handler finds its records in the world of the passed state and changes them in place, so
 * later requests see the result. Passwords and PINs arrive enciphered; an undefined result from
 * decipher leads to a refusal. Signing in sets the signedIn flag, checkLogin reads it and signout
 * clears it. Those routes and signUp run without withBearer, while the lists and the two
 * credential setters are wrapped in it.
 */
const PASSWORD_MIN_LENGTH = 6;

export const accountRoutes: RouteTable = {
  'POST signin': ({body, state}) => {
    const w = world(state);
    const phone = text(body.mobile_phone).trim();
    const account = w.accounts.find(a => a.mobile_phone === phone);
    const password = decipher(text(body.pin));
    // An unknown phone, an undecipherable password and a wrong password share one message, so the
    // reply doesn't tell which check failed.
    if (!account || password === undefined || password !== account.password) {
      return refused('Nomor HP atau password salah');
    }
    account.signedIn = true;
    // The server's own record carries more than the app keeps.
    return {
      body: {
        status: 'OK',
        message: 'Login berhasil',
        data: {
          ...publicAccount(account),
          is_login: 1,
          last_login: new Date().toISOString(),
          apk_version: text(body.apk_version),
        },
      },
    };
  },

  // A new customer account (an owner), made by the administrator's sign-up form.
  'POST signUp': ({body, state}) => {
    const w = world(state);
    const name = text(body.display_name).trim();
    const phone = text(body.mobile_phone).trim();
    const password = decipher(text(body.pin));
    // The phone may start with a plus and then needs 8 to 15 digits: "+12345678" passes, "1234
    // 5678" fails on its inner space.
    if (name.length < 3 || !/^\+?\d{8,15}$/.test(phone)) {
      return refused('Nama atau nomor HP tidak valid');
    }
    if (password === undefined || password.length < PASSWORD_MIN_LENGTH) {
      return refused(`Password minimal ${PASSWORD_MIN_LENGTH} karakter`);
    }
    // Sign-in and the wallet lookups take the first account with a given phone, so a second one
    // with the same number would never be reached by them.
    if (w.accounts.some(a => a.mobile_phone === phone)) {
      return refused('Nomor HP sudah terdaftar');
    }
    // The id is one above the highest in use: 3 and 7 give 8. This needs at least one existing
    // account, since Math.max of nothing is -Infinity.
    const account: Account = {
      user_id: Math.max(...w.accounts.map(a => a.user_id)) + 1,
      mobile_phone: phone,
      password,
      display_name: name,
      email: '',
      uuid: randomUUID(),
      payload_id: '',
      role_id: 3,
      outlet_code: '',
      outlet_typeId: 0,
      pin: '',
      signedIn: false,
    };
    w.accounts.push(account);
    // The wallet is created together with the account because the wallet and withdrawal routes
    // refuse an account without one. StatusId 1 leaves it open for a withdrawal request.
    w.wallets.push({UserId: account.user_id, Saldo: 0, Rent: 'SHARING', StatusId: 1});
    return ok(publicAccount(account), 'Registrasi berhasil');
  },

  'POST signout': ({body, state}) => {
    const w = world(state);
    const account = accountByUuid(w, text(body.uuid));
    if (!account || account.mobile_phone !== text(body.mobile_phone)) {
      return refused('Akun tidak ditemukan');
    }
    account.signedIn = false;
    return ok([], 'Logout berhasil');
  },

  'POST checkLogin': ({body, state}) => {
    const account = accountByUuid(world(state), text(body.clientId));
    // The optional chaining gives an unknown uuid the same refusal as a signed-out account.
    return account?.signedIn ? ok(publicAccount(account)) : refused('Sesi berakhir, silakan login');
  },

  'POST districtlist': withBearer(({state}) => ok(world(state).districts)),

  'POST getoutlet': withBearer(({body, state}) => {
    const w = world(state);
    const ownerId = num(body.owner_id);
    return ok(outletsOf(w, accountById(w, ownerId), ownerId));
  }),

  'POST getdevices': withBearer(({body, state}) => {
    const w = world(state);
    // outlet_id wins when both ids are sent.
    if (body.outlet_id !== undefined) {
      return ok(w.devices.filter(d => d.OutletId === num(body.outlet_id)));
    }
    if (body.user_id !== undefined) {
      const userId = num(body.user_id);
      const outletIds = new Set(outletsOf(w, accountById(w, userId), userId).map(o => o.OutletId));
      // A machine qualifies by its owner or by its outlet; one that meets both conditions is still
      // listed once.
      return ok(w.devices.filter(d => d.OwnerId === userId || outletIds.has(d.OutletId)));
    }
    return refused('outlet_id atau user_id wajib diisi');
  }),

  'POST setPin02435': withBearer(({body, state}) => {
    const account = accountByUuid(world(state), text(body.clientId));
    if (!account || account.mobile_phone !== text(body.mobile_phone)) {
      return refused('Akun tidak ditemukan');
    }
    const pin = decipher(text(body.pin));
    if (pin === undefined || !/^\d{4}$/.test(pin)) {
      return refused('PIN harus 4 angka');
    }
    // The four-digit check runs on the deciphered PIN, but the enciphered text is stored, unlike
    // the password, which is kept deciphered.
    account.pin = text(body.pin);
    return ok([], 'PIN berhasil disimpan');
  }),

  'POST changePassword0211254': withBearer(({body, state}) => {
    const account = accountByUuid(world(state), text(body.uuid));
    if (!account || account.user_id !== num(body.user_id)) {
      return refused('Akun tidak ditemukan');
    }
    const oldPassword = decipher(text(body.old_password));
    const newPassword = decipher(text(body.new_password));
    // An undefined old password ends here too, as it can't equal the stored string.
    if (oldPassword !== account.password) {
      return refused('Password lama salah');
    }
    if (newPassword === undefined || newPassword.length < PASSWORD_MIN_LENGTH) {
      return refused(`Password baru minimal ${PASSWORD_MIN_LENGTH} karakter`);
    }
    account.password = newPassword;
    return ok([], 'Password berhasil diubah');
  }),
};
