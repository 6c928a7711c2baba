// Sign-up of a new customer account by the administrator. No bearer token:
// the app posts it with the common headers only.
import {randomUUID} from 'node:crypto';
import {decipher} from '../../cipher';
import type {RouteTable} from '../types';
import {ok, publicAccount, refused, text, world} from './world';

/** Role of the accounts the administrator registers: owners. */
export const SIGN_UP_ROLE = 3;

export const signUpRoutes: RouteTable = {
  'POST signUp': ({body, state}) => {
    const w = world(state);
    const name = text(body.display_name).trim();
    const phone = text(body.mobile_phone).trim();
    const password = decipher(text(body.pin));
    if (name === '') {
      return refused('Nama wajib diisi');
    }
    if (phone === '') {
      return refused('Nomor HP wajib diisi');
    }
    if (password === undefined || password === '') {
      return refused('Password tidak valid');
    }
    if (w.accounts.some(a => a.mobile_phone === phone)) {
      return refused('Nomor HP sudah terdaftar');
    }
    const account = {
      user_id: Math.max(0, ...w.accounts.map(a => a.user_id)) + 1,
      mobile_phone: phone,
      password,
      display_name: name,
      email: '',
      uuid: randomUUID(),
      payload_id: '',
      role_id: SIGN_UP_ROLE,
      outlet_code: '',
      outlet_typeId: 0,
      pin: '',
      signedIn: false,
    };
    w.accounts.push(account);
    return ok(publicAccount(account), 'Registrasi berhasil');
  },
};
