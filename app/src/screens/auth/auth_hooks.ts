import { registerAuthHooks } from '../../network/network_utils';
import { openScreenAsNewRoot } from '../../navigation/open_screen';
import { clearData, hasSignedOutSinceSave, loginUser } from './auth_repository';

/**
 * Wires the account code into the request pipeline's 401 and renewal rules. Imported once by
 * start-up; touches no store until a hook runs.
 */
function openSignInScreen({ transition }: { transition: 'platform' | 'ios' }) {
  // A failed renewal ends here without the local sign-out having run: run it, so that every
  // sign-out path leaves nothing of the user behind.
  if (!hasSignedOutSinceSave()) void clearData(false);
  void openScreenAsNewRoot('SignInScreen', { isResultExpected: false }, { transition });
}

registerAuthHooks({
  loginUser: (request, { isSocialLogin }) => loginUser(request, { isSocialLogin }),
  clearData: (forgetBranch) => clearData(forgetBranch),
  openSignInScreen,
  deleteCurrentFirebaseUser: async () => {
    const { googleSignInAuthService } = await import('./services/google_sign_in_auth_service');
    await googleSignInAuthService.deleteCurrentFirebaseUser();
  },
});
