/*
 * Holds the state of the sign-in form and turns a submit into a checked request. Validation comes
 * first, and only a clean result reaches the shared actions, which own the busy flags and what
 * follows the request.
 */
import { useState } from 'react';

import { AppRoutes } from '../../core/router/app_router';
import { useScoped } from '../../core/scope/scope_context';
import { authNotifierProvider } from '../../data/repositories/auth_repository';
import { checkAll, checkEmail, checkSignInPassword } from './auth_validation';
import { useAuthActions } from './use_auth_actions';

export type LoginFieldName = 'email' | 'password';

export function useLoginScreen() {
  const auth = useScoped(authNotifierProvider);
  const actions = useAuthActions('Google sign-in failed: ');
  const [values, setValues] = useState<Record<LoginFieldName, string>>({ email: '', password: '' });
  const [errors, setErrors] = useState<Partial<Record<LoginFieldName, string>>>({});
  const [passwordHidden, setPasswordHidden] = useState(true);

  const _signIn = () => {
    const failed = checkAll(values, { email: checkEmail, password: checkSignInPassword });
    // An empty object wipes the messages of an earlier attempt once the checks pass.
    setErrors(failed ?? {});
    if (failed) return;
    // The e-mail is trimmed but the password goes exactly as typed, since spaces can belong to it.
    void actions.runEmail(() => auth.login(values.email.trim(), values.password));
  };

  return {
    values,
    errors,
    // The updater form keeps both changes when autofill sets the two fields before a render.
    setField: (name: LoginFieldName, text: string) => setValues((v) => ({ ...v, [name]: text })),
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((h) => !h),
    emailBusy: actions.emailBusy,
    googleBusy: actions.googleBusy,
    _signIn,
    _signInWithGoogle: () => void actions.runGoogle(),
    toRegister: () => actions.switchTo(AppRoutes.register),
    back: actions.close,
  };
}

export type LoginScreenState = ReturnType<typeof useLoginScreen>;
