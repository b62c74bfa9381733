/*
 * Holds the address form's text, default switch, field errors and busy flag in local state, filled
 * from the given address or left blank for a new one. Saving checks the raw text first, then sends
 * trimmed values through the address repository as a create or an update, and reports success
 * through `onDone`. A refused save shows its message in the snack bar and leaves the form as
 * typed. Each text input is drawn by a shared field component that adds the theme's look and the
 * error line.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useAppScope } from '../../core/scope/scope_context';
import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/theme_context';
import type { SavedAddress } from '../../data/models/saved_address';
import { AddressException, addressRepositoryProvider } from '../../data/repositories/address_repository';
import { atLeast, checkAll } from '../../widgets/forms/field_checks';
import { snackBarProvider } from '../../widgets/snack_bar/snack_bar_store';
import { useShownRef } from '../../widgets/use_shown_ref';

// react-native-web colours an on thumb from its own prop, which the native types lack.
const WEB_ACTIVE_THUMB = { activeThumbColor: BrandColors.magenta };

/**
 * These names key the values, the errors and the rules alike, so a new field needs the same name
 * in each place it is used.
 */
type FieldName = 'label' | 'fullAddress' | 'city' | 'phone';

/**
 * The label has no rule, so it may be left blank. A full address of 'Mall' has 4 characters and is
 * refused, being one short of 5.
 */
export const ADDRESS_RULES = {
  fullAddress: atLeast(5, 'Enter full address'),
  city: atLeast(2, 'Enter city'),
  phone: atLeast(7, 'Enter phone'),
} as const;

/** The add / edit form of the address sheet. `onDone(true)` after a successful save. */
export const _AddressEditor = function AddressEditor({ address, onDone }: { address: SavedAddress | null; onDone: (saved: boolean) => void }) {
  const scope = useAppScope();
  const shown = useShownRef();
  // The initializer runs on mount only, so passing another `address` to a mounted form does not
  // refill it; a different address needs a fresh mount.
  const [values, setValues] = useState<Record<FieldName, string>>(() => ({
    label: address?.label ?? '',
    fullAddress: address?.fullAddress ?? '',
    city: address?.city ?? '',
    phone: address?.phone ?? '',
  }));
  const [isDefault, setIsDefault] = useState(address?.isDefault ?? false);
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  const [busy, setBusy] = useState(false);

  // Builds the change handler for one field. The functional update merges into the latest values,
  // so changes to two fields before a render do not overwrite each other. Errors are left alone
  // until the next save.
  const set = (name: FieldName) => (text: string) => setValues((v) => ({ ...v, [name]: text }));

  const _save = async () => {
    if (busy) return;
    // `checkAll` gives null when every rule passes, so the next line also clears errors from an
    // earlier attempt. A failed check returns before the busy flag is set, and nothing is sent.
    const failed = checkAll(values, ADDRESS_RULES);
    setErrors(failed ?? {});
    if (failed !== null) return;
    setBusy(true);
    // Only the copy being sent is trimmed: ' 7 Mall Road ' goes out as '7 Mall Road', while the
    // inputs keep what was typed in case the save is refused.
    const input = {
      label: values.label.trim(),
      fullAddress: values.fullAddress.trim(),
      city: values.city.trim(),
      phone: values.phone.trim(),
      isDefault,
    };
    const repository = scope.read(addressRepositoryProvider);
    try {
      if (address === null) await repository.create(input);
      else await repository.update({ ...input, id: address.id });
      // The form may have gone away while the request ran, so the ref is read after the await
      // rather than before it. The address is saved either way; only the callback is skipped.
      if (shown.current) onDone(true);
    } catch (error) {
      // `onDone` has not been called on this path, so the form is not told to close and the user
      // can correct the values and save again.
      if (error instanceof AddressException && shown.current) scope.read(snackBarProvider).show(error.message);
    } finally {
      // Runs after success and failure alike, which makes the button usable again after a refusal.
      // The ref is read anew because `onDone` may have closed the form just before.
      if (shown.current) setBusy(false);
    }
  };

  // 'handled' lets a tap on the save button or the switch work while the keyboard is open, instead
  // of being spent on closing it. The label gets no `error` since no rule can produce one.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <_EditorField hint="Label (Home, Office)" value={values.label} onChangeText={set('label')} />
      <_EditorField hint="Full address" value={values.fullAddress} onChangeText={set('fullAddress')} error={errors.fullAddress} multiline numberOfLines={2} />
      <_EditorField hint="City" value={values.city} onChangeText={set('city')} error={errors.city} />
      <_EditorField hint="Phone" value={values.phone} onChangeText={set('phone')} error={errors.phone} keyboardType="phone-pad" />
      <View style={styles.switchRow}>
        <Text style={textStyle(15, 500, BrandColors.text)}>
          Set as default
        </Text>
        <Switch
          accessibilityLabel="Set as default"
          value={isDefault}
          onValueChange={setIsDefault}
          thumbColor={isDefault ? BrandColors.magenta : BrandColors.white}
          trackColor={{ true: BrandColors.tint, false: '#D8C9C2' }}
          {...WEB_ACTIVE_THUMB}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save address"
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={() => void _save()}
        style={styles.saveButton}
      >
        {busy ? <ActivityIndicator size={20} color={BrandColors.white} /> : <Text style={textStyle(15, 600, BrandColors.white)}>Save address</Text>}
      </Pressable>
    </ScrollView>
  );
};

/**
 * The hint is also the accessibility label, so changing its wording changes how screen readers and
 * the tests find the field. `multiline` is taken out of the rest because it also chooses the
 * corner radius and the minimum height. The remaining props are spread last, so a `style` passed
 * in would replace the whole style array.
 */
const _EditorField = function EditorField({ hint, error, multiline, ...input }: { hint: string; error?: string | undefined } & TextInputProps) {
  const theme = useAppTheme();
  const field = theme.textField;
  return (
    <View style={styles.field}>
      <TextInput
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={field.hintColor}
        multiline={multiline}
        style={[
          field.text,
          {
            backgroundColor: field.background,
            borderRadius: multiline ? 20 : field.borderRadius,
            paddingHorizontal: field.paddingHorizontal,
            paddingVertical: field.paddingVertical,
          },
          // The theme's white field needs an edge on the sheet's near-white.
          styles.fieldEdge,
          multiline ? styles.multiline : null,
          error === undefined ? null : styles.fieldError,
        ]}
        {...input}
      />
      {error === undefined ? null : <Text style={styles.errorText}>{error}</Text>}
    </View>
  );
};

/**
 * `fieldError` changes only the border colour and must come after `fieldEdge` in the style array
 * to win; the width stays 1, so an error does not resize the input. The button's fixed height
 * keeps its size when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 6, gap: 10 },
  field: { gap: 4 },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  fieldEdge: { borderWidth: 1, borderColor: '#EADBD4' },
  fieldError: { borderColor: '#C62828' },
  errorText: { ...textStyle(12, 400, '#C62828'), marginLeft: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  saveButton: {
    marginTop: 8,
    height: 50,
    borderRadius: 999,
    backgroundColor: BrandColors.magenta,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
