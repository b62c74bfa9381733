import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors, SOFT_SHADOW, textStyle } from '../../core/theme/app_theme';
import type { SavedAddress } from '../../data/models/saved_address';
import { AppBar } from '../../widgets/app_bar/app_bar';
import { BottomSheet } from '../../widgets/bottom_sheet/bottom_sheet';
import { ConfirmDialog } from '../../widgets/confirm_dialog/confirm_dialog';
import { _AddressEditor } from './address_editor';
import { useAddressesScreen, type AddressesScreenModel } from './use_addresses_screen';

/** Saved addresses of the signed-in shopper: list, add, edit, delete. */
export function AddressesScreen() {
  return <AddressesView {...useAddressesScreen()} />;
}

export function AddressesView({ state, editor, deleteTarget, _openEditor, closeEditor, _delete, answerDelete, retry, signIn }: AddressesScreenModel) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar title="Addresses" canGoBack />
      {state.kind === 'guest' ? (
        <View style={styles.centred}>
          <Text style={textStyle(15, 400, BrandColors.text)}>Sign in to manage saved addresses</Text>
          <Pressable accessibilityRole="button" onPress={signIn} style={[styles.filledButton, styles.below16]}>
            <Text style={textStyle(15, 600, BrandColors.white)}>Sign In</Text>
          </Pressable>
        </View>
      ) : null}
      {state.kind === 'loading' ? (
        <View style={styles.centred}>
          <ActivityIndicator color={BrandColors.magenta} testID="addresses-loading" />
        </View>
      ) : null}
      {state.kind === 'error' ? (
        <View style={[styles.centred, styles.errorBox]}>
          <Text style={[textStyle(14, 400, BrandColors.text), styles.centredText]}>{`Could not load addresses.\n${state.message}`}</Text>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.textButton} hitSlop={6}>
            <Text style={textStyle(14, 600, BrandColors.magenta)}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
      {state.kind === 'empty' ? (
        <View style={styles.centred}>
          <Text style={[textStyle(14, 400, BrandColors.textSecondary), styles.centredText]}>{'No saved addresses yet.\nTap Add to create one.'}</Text>
        </View>
      ) : null}
      {state.kind === 'list' ? (
        <ScrollView contentContainerStyle={styles.list}>
          {state.addresses.map((address) => (
            <_AddressCard key={address.id} address={address} onEdit={() => _openEditor(address)} onDelete={() => _delete(address)} />
          ))}
        </ScrollView>
      ) : null}
      {state.kind === 'guest' ? null : (
        <Pressable accessibilityRole="button" accessibilityLabel="Add" onPress={() => _openEditor(null)} style={styles.fab}>
          <Feather name="plus" size={20} color={BrandColors.white} />
          <Text style={textStyle(15, 600, BrandColors.white)}>Add</Text>
        </Pressable>
      )}
      <BottomSheet
        visible={editor.open}
        onClose={() => closeEditor(false)}
        title={editor.open && editor.address !== null ? 'Edit address' : 'Add address'}
        backgroundColor={BrandColors.surface}
        testID="address-editor"
      >
        {editor.open ? <_AddressEditor key={editor.key} address={editor.address} onDone={closeEditor} /> : null}
      </BottomSheet>
      <ConfirmDialog
        visible={deleteTarget !== null}
        title="Delete address?"
        message={deleteTarget === null ? undefined : `Remove "${deleteTarget.displayLabel}"?`}
        confirmLabel="Delete"
        cancelLabel="Cancel"
        onConfirm={() => answerDelete(true)}
        onCancel={() => answerDelete(false)}
      />
    </SafeAreaView>
  );
}

function _AddressCard({ address, onEdit, onDelete }: { address: SavedAddress; onEdit: () => void; onDelete: () => void }) {
  return (
    <View style={[styles.card, address.isDefault ? styles.defaultCard : null]} testID={`address-card-${address.id}`}>
      <View style={styles.cardHeader}>
        <Text style={[textStyle(16, 600, BrandColors.text), styles.cardLabel]} numberOfLines={1}>
          {address.displayLabel}
        </Text>
        {address.isDefault ? (
          <View style={styles.defaultPill}>
            <Text style={textStyle(11, 600, BrandColors.magenta)}>Default</Text>
          </View>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel={`Edit ${address.displayLabel}`} onPress={onEdit} hitSlop={6} style={styles.iconButton}>
          <Feather name="edit-2" size={18} color={BrandColors.text} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={`Delete ${address.displayLabel}`} onPress={onDelete} hitSlop={6} style={styles.iconButton}>
          <Feather name="trash-2" size={18} color={BrandColors.magenta} />
        </Pressable>
      </View>
      <Text style={[textStyle(14, 400, BrandColors.textSecondary), styles.fullAddress]}>{address.fullAddress}</Text>
      <Text style={textStyle(13, 400, BrandColors.textSecondary)}>{`${address.city} · ${address.phone}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  errorBox: { margin: 24 },
  below16: { marginTop: 16 },
  filledButton: { backgroundColor: BrandColors.magenta, borderRadius: 999, paddingHorizontal: 28, paddingVertical: 12 },
  textButton: { marginTop: 12, paddingHorizontal: 12, paddingVertical: 8 },
  list: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 100, gap: 12 },
  card: { backgroundColor: BrandColors.surface, borderRadius: 16, padding: 16, boxShadow: SOFT_SHADOW, borderWidth: 1.5, borderColor: 'transparent' },
  defaultCard: { borderColor: BrandColors.magenta },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardLabel: { flex: 1 },
  defaultPill: { backgroundColor: BrandColors.tint, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  iconButton: { padding: 6 },
  fullAddress: { marginTop: 4 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 52,
    paddingHorizontal: 20,
    borderRadius: 16,
    backgroundColor: BrandColors.magenta,
    boxShadow: '0px 6px 14px rgba(176, 22, 92, 0.3)',
  },
});
