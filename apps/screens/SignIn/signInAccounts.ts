/** What the sign-in screen needs of the accounts API. */
export type SignInAccounts = {
  LogIn(mobilePhone: string, password: string): Promise<{status: string; message?: string}>;
};

// Until the accounts API is in, every sign-in is refused with a plain reason.
export function signInAccounts(): SignInAccounts {
  return {LogIn: async () => ({status: 'ERROR', message: 'Layanan akun belum tersedia'})};
}
