/*
 * Draws the sign-in form and keeps no form state itself: values, errors, busy flags and handlers
 * come from one hook call and are spread into the view as props. Typing goes back through
 * setField, so a field shows what the hook last stored. The password keyboard's done key and the
 * button run the same handler, while Google has a separate handler and busy flag.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { BRAND_SHADOW, BrandColors, BrandGradient, textStyle } from '../../core/theme/app_theme';
import { AuthButton, GoogleAuthButton, GoogleOrDivider } from './auth_buttons';
import { AuthField } from './auth_field';
import { AuthFrame, AuthHeading, PasswordEye, SwitchFormLine } from './auth_frame';
import { useLoginScreen, type LoginScreenState } from './use_login_screen';

export function LoginScreen() {
  return <_LoginView {...useLoginScreen()} />;
}

/**
 * Reads its data from props alone, so it can be rendered with a hand-made state object and no
 * providers behind the hook.
 */
export const _LoginView = function LoginView(s: LoginScreenState) {
  // Null until an input is attached, hence the optional call when the e-mail field is submitted.
  const password = useRef<TextInput>(null);
  return (
    <AuthFrame onBack={s.back}>
      <View style={styles.mark} aria-hidden importantForAccessibility="no-hide-descendants">
        <LinearGradient {...BrandGradient} style={[StyleSheet.absoluteFill, styles.markFill]} />
        <Text style={styles.markText}>ZV</Text>
      </View>
      <AuthHeading title="Welcome back" subtitle="Sign in to track orders and sync your wishlist" />
      <AuthField
        hint="Email address"
        icon="mail"
        keyboardType="email-address"
        autoComplete="email"
        value={s.values.email}
        onChangeText={(t) => s.setField('email', t)}
        error={s.errors.email}
        onSubmitEditing={() => password.current?.focus()}
      />
      <AuthField
        inputRef={password}
        hint="Password"
        icon="lock"
        hideText={s.passwordHidden}
        keyboardAction="done"
        autoComplete="current-password"
        value={s.values.password}
        onChangeText={(t) => s.setField('password', t)}
        error={s.errors.password}
        onSubmitEditing={s._signIn}
        trailing={<PasswordEye hidden={s.passwordHidden} onToggle={s.togglePasswordHidden} />}
      />
      <View style={styles.gap} />
      <AuthButton label="Sign In" onPress={s._signIn} busy={s.emailBusy} />
      <GoogleOrDivider />
      <GoogleAuthButton label="Continue with Google" onPress={s._signInWithGoogle} busy={s.googleBusy} />
      <SwitchFormLine lead="Don't have an account? " link="Create one" onPress={s.toRegister} />
    </AuthFrame>
  );
};

/**
 * A radius of 36 on a 72 by 72 box gives a circle. markFill repeats it because mark does not clip
 * its children, so the gradient would otherwise keep square corners.
 */
const styles = StyleSheet.create({
  mark: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    marginBottom: 20,
    boxShadow: BRAND_SHADOW,
  },
  markFill: { borderRadius: 36 },
  markText: { ...textStyle(24, 700, BrandColors.white), letterSpacing: 1 },
  gap: { height: 8 },
});
