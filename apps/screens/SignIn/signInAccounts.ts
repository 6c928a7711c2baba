import {AuthServices} from '../../services/AuthServices';

/** What the sign-in screen needs of the accounts API. */
export type SignInAccounts = {
  LogIn(mobilePhone: string, password: string): Promise<{status: string; message?: string}>;
};

export function signInAccounts(): SignInAccounts {
  return new AuthServices();
}
