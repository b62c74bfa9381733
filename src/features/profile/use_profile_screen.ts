import { useQuery } from '@tanstack/react-query';

import { AppRoutes } from '../../core/router/app_router';
import { useAppNavigator } from '../../core/router/app_navigator';
import { useAppScope, useScoped } from '../../core/scope/scope_context';
import { AuthUser } from '../../data/models/auth_user';
import { authNotifierProvider, authProvider } from '../../data/repositories/auth_repository';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';
import { useShownRef } from '../../widgets/use_shown_ref';
import { _openSitePath } from './open_site_path';
import { accountRows, helpRows, type ProfileAction, type ProfileRow } from './profile_rows';
import { useEditProfile, type EditProfile } from './use_edit_profile';

export const SIGNED_OUT_MESSAGE = 'Signed out';

export interface ProfileScreenModel {
  /** The signed-in shopper; null for a guest, and while the sign-in check runs or after it failed. */
  user: AuthUser | null;
  accountRows: ProfileRow[];
  helpRows: ProfileRow[];
  onRow: (action: ProfileAction) => void;
  onSignIn: () => void;
  onSignOut: () => void;
  edit: EditProfile;
}

/** The More tab: who is signed in, where the rows lead, sign-in and out, and the edit sheet. */
export function useProfileScreen(): ProfileScreenModel {
  const scope = useAppScope();
  const navigator = useAppNavigator();
  const auth = useScoped(authNotifierProvider);
  const snackBar = useScoped(snackBarProvider);
  const { data } = useQuery(authProvider);
  const user = data instanceof AuthUser ? data : null;

  const shown = useShownRef();
  const isShown = () => shown.current;
  const edit = useEditProfile(isShown);

  const onRow = (action: ProfileAction) => {
    if (action.kind === 'go') navigator.go(action.path);
    else if (action.kind === 'push') navigator.push(action.path);
    else
      void _openSitePath(action.path, {
        urlOpener: scope.platform.urlOpener,
        isShown,
        showSnackBar: (message) => snackBar.show(message),
      });
  };

  const onSignOut = () => {
    void (async () => {
      try {
        await auth.logout();
      } catch {
        // The tokens could not be removed: the shopper stays signed in, with nothing to show.
        return;
      }
      if (shown.current) snackBar.show(SIGNED_OUT_MESSAGE);
    })();
  };

  return {
    user,
    accountRows: accountRows(user),
    helpRows: helpRows(),
    onRow,
    onSignIn: () => navigator.push(AppRoutes.login),
    onSignOut,
    edit,
  };
}
