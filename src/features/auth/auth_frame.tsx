/*
 * Supplies the layout pieces that surround the fields of an account form: the page frame, the
 * heading, the password eye and the line leading to the other form. The pieces keep no state; each
 * press is handed to a callback, and the owner decides what to show next. The frame takes the form
 * as children and scrolls it below a fixed bar, so the back control stays in reach however long
 * the form is.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/theme_context';

/** The frame of both forms: an app bar with only the back control over a scrolling form. */
export function AuthFrame({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const theme = useAppTheme();
  // On iOS padding lifts the form above the keyboard; elsewhere this view adds nothing. Without
  // "handled", the first tap on a button while the keyboard is open would only close the keyboard,
  // and the shopper would have to tap again.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8} style={styles.back}>
          <Feather name="arrow-left" size={22} color={theme.appBar.iconColor} />
        </Pressable>
      </View>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export function AuthHeading({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useAppTheme();
  // Later styles win in the array, so the size, weight and colour given here override the theme's
  // headline, which still supplies whatever they leave unset.
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={[theme.text.headlineSmall, textStyle(24, 600, BrandColors.text), styles.centred]}>
        {title}
      </Text>
      <Text style={[textStyle(13.5, 400, BrandColors.textSecondary), styles.centred]}>{subtitle}</Text>
    </View>
  );
}

/** The eye button at the end of a password field. */
export function PasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  // Label and icon name what a press will do, not the present state: hidden text shows the open
  // eye and "Show password". The owner must flip the flag in onToggle, or nothing changes.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      onPress={onToggle}
      hitSlop={8}
      style={styles.eye}
    >
      <Feather name={hidden ? 'eye' : 'eye-off'} size={18} color={BrandColors.textSecondary} />
    </Pressable>
  );
}

/** "Don't have an account? Create one": a grey lead and a tappable brand-colour link. */
export function SwitchFormLine({ lead, link, onPress }: { lead: string; link: string; onPress: () => void }) {
  // Only the link is pressable and its label leaves out the lead, so a screen reader announces the
  // button as "Create one" alone.
  return (
    <View style={styles.switchLine}>
      <Text style={textStyle(14, 400, BrandColors.textSecondary)}>{lead}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={link} onPress={onPress} hitSlop={6}>
        <Text style={textStyle(14, 600, BrandColors.magenta)}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The page style is used twice, because the safe area and the keyboard view inside it must both
 * fill the height left to them. The eye's padding makes an 18-point icon about 50 wide and 42 high
 * to press, before hitSlop adds 8 on each side. The wrap lets a long link drop below its lead on a
 * narrow screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { padding: 4 },
  form: { paddingHorizontal: 24, paddingBottom: 32 },
  heading: { gap: 6, marginBottom: 28 },
  centred: { textAlign: 'center' },
  eye: { paddingHorizontal: 16, paddingVertical: 12 },
  switchLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24, flexWrap: 'wrap' },
});
