import { registerAuthHooks } from '../../network/network_utils';
import { openScreenAsNewRoot } from '../../navigation/open_screen';

/**
 * Wires the account code into the request pipeline's 401 and renewal rules. Imported once by
 * start-up; touches no store until a hook runs. The account code itself loads when a hook first
 * needs it, not with the start-up code.
 */
const account = () => import('./auth_repository');

async function openSignInScreen({ transition }: { transition: 'platform' | 'ios' }) {
  const { clearData, hasSignedOutSinceSave } = await account();
  // A failed renewal ends here without the local sign-out having run: run it, so that every
  // sign-out path leaves nothing of the user behind.
  if (!hasSignedOutSinceSave()) void clearData(false);
  void openScreenAsNewRoot('SignInScreen', { isResultExpected: false }, { transition });
}

registerAuthHooks({
  renewalRequest: async () => (await account()).renewalSignInRequest(),
  endSignIn: async () => (await account()).signOutAfterFailedRenewal(),
  loginUser: async (request, { isSocialLogin }) => (await account()).loginUser(request, { isSocialLogin }),
  clearData: async (forgetBranch) => (await account()).clearData(forgetBranch),
  openSignInScreen: (options) => void openSignInScreen(options),
  deleteCurrentFirebaseUser: async () => {
    const { googleSignInAuthService } = await import('./services/google_sign_in_auth_service');
    await googleSignInAuthService.deleteCurrentFirebaseUser();
  },
});
