/*
 * Draws the profile editing sheet from the state in `edit` and keeps none of its own. A non-null
 * `edit.sheet` both opens the sheet and carries the name, phone and saving flag. Typing goes out
 * through the setters and comes back as new values, and the photo and save buttons hand their work
 * to `edit`.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/theme_context';
import { BottomSheet } from '../../widgets/bottom_sheet/bottom_sheet';
import { _SaveButton } from './profile_view';
import type { EditProfile } from './use_edit_profile';

/** The edit sheet over the More tab: name, phone, the photo button and Save. */
export function EditProfileSheet({ edit }: { edit: EditProfile }) {
  const theme = useAppTheme();
  const sheet = edit.sheet;
  // A closed sheet has nothing to save, so the flag falls back to false and the markup needs no
  // null check for it.
  const saving = sheet?.saving ?? false;
  // The sheet component stays mounted with `visible` false, but its content needs a non-null
  // `sheet` and goes as soon as that is cleared. During a save the photo button is disabled and
  // faded to half, so a photo change cannot be started from it.
  return (
    <BottomSheet
      visible={sheet !== null}
      onClose={edit.close} backgroundColor={BrandColors.surface}
      accessibilityLabel="Edit profile"
      testID="edit-profile-sheet"
    >
      {sheet !== null ? (
        <View>
          <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title]}>
            Edit profile
          </Text>
          <_FilledField label="Full name" value={sheet.name} onChangeText={edit.setName} autoCapitalize="words" />
          <_FilledField label="Phone" value={sheet.phone} onChangeText={edit.setPhone} keyboardType="phone-pad" style={styles.gap12} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change profile photo"
            accessibilityState={{ disabled: saving }}
            disabled={saving}
            onPress={() => void edit.changePhoto()}
            style={[styles.photoButton, styles.gap12, saving ? styles.disabled : null]}
          >
            <Feather name="image" size={16} color={BrandColors.magenta} />
            <Text style={textStyle(15, 600, BrandColors.magenta)}>Change profile photo</Text>
          </Pressable>
          <View style={styles.gap16}>
            <_SaveButton saving={saving} onPress={() => void edit.save()} />
          </View>
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The text shown is wholly the caller's: `onChangeText` has to store what is typed, or the input
 * falls back to `value`. The label is given to the input a second time for screen readers, because
 * the visible one is a separate text.
 */
const _FilledField = function FilledField({
  label,
  value,
  onChangeText,
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  style,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Left out, it gives the ordinary keyboard; the phone field asks for the phone pad.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * `words` suits names, giving each word a capital.
   */
  autoCapitalize?: 'words' | 'sentences' | 'none';
  /**
   * Applied after the field's own style, so a key set here wins.
   */
  style?: object;
}) {
  // Autocorrection is off for both fields, so the keyboard does not replace an unusual name.
  // `outlineStyle: 'none'` removes the browser's focus outline, and the cast gets it past the
  // style types.
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        style={[styles.fieldInput, { outlineStyle: 'none' } as object]}
      />
    </View>
  );
};

/**
 * The photo button's radius of 25 is half its height of 50, which makes the ends round; change the
 * two together.
 */
const styles = StyleSheet.create({
  title: { marginTop: 2, marginBottom: 16 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  field: {
    backgroundColor: BrandColors.tint,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomWidth: 1.5,
    borderBottomColor: BrandColors.textSecondary,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  fieldLabel: textStyle(12, 500, BrandColors.textSecondary),
  fieldInput: { ...textStyle(16, 400, BrandColors.text), paddingVertical: 8 },
  photoButton: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1.5,
    borderColor: BrandColors.magenta,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  disabled: { opacity: 0.5 },
});
