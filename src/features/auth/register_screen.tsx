/*
 * Draws the sign-up form from the state object its hook returns, passed on unchanged as props. The
 * fields are chained by refs: submitting name, email or phone moves focus to the next input, and
 * submitting the password creates the account. The button calls that same handler, and the Google
 * path has its own handler and busy flag.
 */
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AuthButton, GoogleAuthButton, GoogleOrDivider } from './auth_buttons';
import { AuthField } from './auth_field';
import { AuthFrame, AuthHeading, PasswordEye, SwitchFormLine } from './auth_frame';
import { useRegisterScreen, type RegisterScreenState } from './use_register_screen';

export function RegisterScreen() {
  return <_RegisterView {...useRegisterScreen()} />;
}

/**
 * The field order is written twice, once as JSX order and once in the focus calls of
 * onSubmitEditing. Moving or inserting a field means changing both, or the keyboard jumps to the
 * wrong input.
 */
export const _RegisterView = function RegisterView(s: RegisterScreenState) {
  // The name field has no ref because no other field sends focus to it.
  const email = useRef<TextInput>(null);
  const phone = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);
  return (
    <AuthFrame onBack={s.back}>
      <View style={styles.top} />
      <AuthHeading title="Create account" subtitle="Join Zelvane for faster checkout and order tracking" />
      <AuthField
        hint="Full name"
        icon="user"
        autoComplete="name"
        value={s.values.name}
        onChangeText={(t) => s.setField('name', t)}
        error={s.errors.name}
        onSubmitEditing={() => email.current?.focus()}
      />
      <AuthField
        inputRef={email}
        hint="Email address"
        icon="mail"
        keyboardType="email-address"
        autoComplete="email"
        value={s.values.email}
        onChangeText={(t) => s.setField('email', t)}
        error={s.errors.email}
        onSubmitEditing={() => phone.current?.focus()}
      />
      <AuthField
        inputRef={phone}
        hint="Phone — optional (03xxxxxxxxx)"
        icon="phone"
        keyboardType="phone-pad"
        autoComplete="tel"
        value={s.values.phone}
        onChangeText={(t) => s.setField('phone', t)}
        error={s.errors.phone}
        onSubmitEditing={() => password.current?.focus()}
      />
      <AuthField
        inputRef={password}
        hint="Password (min 8 characters)"
        icon="lock"
        hideText={s.passwordHidden}
        keyboardAction="done"
        autoComplete="new-password"
        value={s.values.password}
        onChangeText={(t) => s.setField('password', t)}
        error={s.errors.password}
        onSubmitEditing={s._createAccount}
        trailing={<PasswordEye hidden={s.passwordHidden} onToggle={s.togglePasswordHidden} />}
      />
      <View style={styles.gap} />
      <AuthButton label="Create Account" onPress={s._createAccount} busy={s.emailBusy} />
      <GoogleOrDivider />
      <GoogleAuthButton label="Sign up with Google" onPress={s._signUpWithGoogle} busy={s.googleBusy} />
      <SwitchFormLine lead="Already have an account? " link="Sign in" onPress={s.toLogin} />
    </AuthFrame>
  );
};

/**
 * These are empty spacers: top stands above the heading, gap adds 8 between the password field and
 * the button.
 */
const styles = StyleSheet.create({
  top: { height: 12 },
  gap: { height: 8 },
});
