/*
 * Holds the state of the sign-up form and turns a submit into a checked registration request. The
 * checks run over the raw text, trimming happens only when the request is built, and the shared
 * actions then own the busy flag and the closing of the screen.
 */
import { useState } from 'react';

import { AppRoutes } from '../../core/router/app_router';
import { useScoped } from '../../core/scope/scope_context';
import { authNotifierProvider } from '../../data/repositories/auth_repository';
import { checkAll, checkEmail, checkName, checkNewPassword, checkOptionalPhone } from './auth_validation';
import { useAuthActions } from './use_auth_actions';

/**
 * A name added here must also get a starting value below, or the Record type no longer compiles.
 */
export type RegisterFieldName = 'name' | 'email' | 'phone' | 'password';

export function useRegisterScreen() {
  const auth = useScoped(authNotifierProvider);
  const actions = useAuthActions('Google sign-up failed: ');
  const [values, setValues] = useState<Record<RegisterFieldName, string>>({ name: '', email: '', phone: '', password: '' });
  const [errors, setErrors] = useState<Partial<Record<RegisterFieldName, string>>>({});
  const [passwordHidden, setPasswordHidden] = useState(true);

  const _createAccount = () => {
    const failed = checkAll(values, {
      name: checkName,
      email: checkEmail,
      phone: checkOptionalPhone,
      password: checkNewPassword,
    });
    setErrors(failed ?? {});
    // The request takes email, name, password, phone, which is not the order of the form. All four
    // are strings, so the compiler would not notice a swap.
    if (failed) return;
    // A blank phone goes as "", which the sign-in layer leaves out of the request.
    void actions.runEmail(() =>
      auth.register(values.email.trim(), values.name.trim(), values.password, values.phone.trim()),
    );
  };

  return {
    values,
    errors,
    setField: (name: RegisterFieldName, text: string) => setValues((v) => ({ ...v, [name]: text })),
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((h) => !h),
    emailBusy: actions.emailBusy,
    googleBusy: actions.googleBusy,
    _createAccount,
    _signUpWithGoogle: () => void actions.runGoogle(),
    toLogin: () => actions.switchTo(AppRoutes.login),
    back: actions.close,
  };
}

export type RegisterScreenState = ReturnType<typeof useRegisterScreen>;
