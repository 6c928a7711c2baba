import type {AuthServices} from '../../services/AuthServices';
import {failureSentence} from '../../services/RestServiceBase';
import {signOut} from '../../services/signOut';

export type SignOutPorts = {
  auth: Pick<AuthServices, 'LogOut'>;
  /** Resets the whole stack to the route. */
  replace(route: 'SignIn'): void;
  alert(message: string): void;
};

export const SIGN_OUT_FAILED = 'Gagal keluar, silakan coba lagi.';

/**
 * Signs the back office's user out against the server. A success leaves the
 * stack holding only `SignIn`, so the back key cannot lead into the back
 * office again; a refusal or a failed request is shown and the user stays
 * signed in with the PIN kept. No stored user or an empty number or uuid: the
 * service sends nothing and answers an empty record, and nothing is shown.
 */
export async function signOutOfBackOffice(ports: SignOutPorts): Promise<void> {
  await signOut(
    {auth: ports.auth, storage: {}, replace: ports.replace},
    {
      forget: [],
      tell: ports.alert,
      fallback: SIGN_OUT_FAILED,
      failureText: failureSentence,
      quietWhenNothingSent: true,
    },
  );
}
