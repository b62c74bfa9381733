/*
 * Draws one text field of the sign-in forms: icon, input and an optional trailing control in a
 * pill, with the error message beneath. It holds no text or error of its own; the parent passes
 * both in and receives edits through a callback. Colours, padding and text style come from the app
 * theme, while the shape and the error look are fixed in the local styles.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { BrandColors, SOFT_SHADOW, textStyle } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/theme_context';

export interface AuthFieldProps {
  /**
   * Serves as placeholder and as accessibility label, so the field keeps its name once text hides
   * the placeholder.
   */
  hint: string;
  icon: ComponentProps<typeof Feather>['name'];
  value: string;
  onChangeText: (text: string) => void;
  /** The check's message after the last submit, or null. */
  error?: string | null;
  /**
   * 'email-address' also turns automatic capitals off.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * Masks the text and turns automatic capitals off, as a changed first letter would go unnoticed
   * in a password.
   */
  hideText?: boolean;
  /**
   * When absent, a 16-wide spacer keeps the text off the pill's rounded end.
   */
  trailing?: ReactNode;
  /** "next" moves on to the following field; password fields finish with "done". */
  keyboardAction?: 'next' | 'done';
  /**
   * With "next" the input keeps focus on submit, so the keyboard stays up and the caller has to
   * focus the following field, through that field's inputRef. With "done" the input blurs first.
   */
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
  autoComplete?: ComponentProps<typeof TextInput>['autoComplete'];
}

/** A pill-shaped text field with a leading icon, as on the sign-in and registration forms. */
export function AuthField({
  hint,
  icon,
  value,
  onChangeText,
  error = null,
  keyboardType = 'default',
  hideText = false,
  trailing,
  keyboardAction = 'next',
  onSubmitEditing,
  inputRef,
  autoComplete,
}: AuthFieldProps) {
  const theme = useAppTheme();
  const field = theme.textField;
  return (
    <View style={styles.block}>
      <View style={[styles.pill, { backgroundColor: field.background, paddingLeft: field.paddingHorizontal }, error ? styles.failed : null]}>
        <Feather name={icon} size={18} color={BrandColors.textSecondary} />
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={field.hintColor}
          accessibilityLabel={hint}
          keyboardType={keyboardType}
          secureTextEntry={hideText}
          autoCapitalize={keyboardType === 'email-address' || hideText ? 'none' : 'sentences'}
          autoCorrect={false}
          autoComplete={autoComplete}
          returnKeyType={keyboardAction}
          submitBehavior={keyboardAction === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitEditing}
          style={[field.text, styles.input]}
        />
        {trailing ?? <View style={styles.trailingSpace} />}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The radius of 999 exceeds half of any likely height, so the ends stay round when large text
 * makes the pill taller than its minimum of 54.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 14 },
  pill: {
    minHeight: 54,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    boxShadow: SOFT_SHADOW,
  },
  failed: { borderWidth: 1, borderColor: '#C62828' },
  // minWidth 0: a browser's input has a default width that would push the eye button out.
  input: { flex: 1, minWidth: 0, paddingVertical: 14, outlineStyle: 'none' } as object,
  trailingSpace: { width: 16 },
  error: { ...textStyle(12, 400, '#C62828'), marginTop: 6, marginLeft: 20 },
});
