/*
 * Draws the voucher page from the state of useVouchersScreen. A guest gets a sign-in prompt; a
 * signed-in shopper gets a claim row above a wallet area that shows an error, a spinner, an empty
 * notice or the tickets. Presses and pulls go back to the hook's functions, and the resulting
 * state comes down again as props.
 */
import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { AppBar } from '../../widgets/app_bar/app_bar';
import { RepositoryException } from '../../data/repositories/api_response';
import { VoucherTicketCard } from '../../widgets/voucher_ticket/voucher_ticket_card';
import { useVouchersScreen, type VouchersScreenState } from './use_vouchers_screen';

/**
 * Calls the hook and spreads its result as props, so the view below holds no state and can be
 * drawn from any VouchersScreenState.
 */
export function VouchersScreen() {
  return <_VouchersView {...useVouchersScreen()} />;
}

export const _VouchersView = function VouchersView(s: VouchersScreenState) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <AppBar title="My Vouchers" canGoBack />
      {s.signedIn ? <_Wallet {...s} /> : <_GuestPrompt onSignIn={s.openLogin} />}
    </SafeAreaView>
  );
};

/**
 * Needs no callback for a finished login: the page swaps this for the wallet when signedIn turns
 * true.
 */
function _GuestPrompt({ onSignIn }: { onSignIn: () => void }) {
  return (
    <View style={styles.guest}>
      <Text style={textStyle(16, 500, BrandColors.text)}>Sign in to view your vouchers</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Sign in" onPress={onSignIn} style={styles.filled}>
        <Text style={textStyle(15, 600, BrandColors.white)}>Sign in</Text>
      </Pressable>
    </View>
  );
}

/**
 * Picks the wallet area first and places it under the claim row, so a code can be entered even
 * while the wallet is loading, empty or failed.
 */
function _Wallet(s: VouchersScreenState) {
  const { wallet } = s;
  let body;
  // Tested before the data, because a failed reload leaves the earlier list in the query; the
  // error then takes the place of the tickets.
  if (wallet.isError) {
    // A RepositoryException shows its bare message; any other error goes through String, which
    // puts the error's name in front of the message.
    const error = wallet.error;
    body = (
      <Text style={[textStyle(14, 400, BrandColors.textSecondary), styles.walletError]}>
        {error instanceof RepositoryException ? error.message : String(error)}
      </Text>
    );
  } else if (wallet.data === undefined) {
    // Undefined data means that no load has succeeded yet. During a reload the earlier list stays
    // in the query, so the tickets remain on screen and this spinner does not return.
    body = <ActivityIndicator color={BrandColors.magenta} style={styles.loading} />;
  } else if (wallet.data.length === 0) {
    body = (
      <View style={styles.empty}>
        <Feather name="gift" size={40} color={BrandColors.textSecondary} />
        <Text style={[textStyle(14, 400, BrandColors.textSecondary), styles.emptyText]}>No vouchers yet</Text>
      </View>
    );
  } else {
    // An available voucher gets the action that opens the cart; any other status passes null, and
    // its ticket has no Apply button.
    body = wallet.data.map((voucher) => (
      <View key={voucher.id} style={styles.ticket}>
        <VoucherTicketCard voucher={voucher} onApply={voucher.status === 'available' ? s.openCart : null} />
      </View>
    ));
  }
  // With the keyboard open, a tap on Claim must reach the button; without
  // keyboardShouldPersistTaps the first tap would just close the keyboard. The keyboard's done key
  // calls the same claim function and is not disabled during a claim, so there the hook's own
  // guard stops a second request.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={s.refresh} colors={[BrandColors.magenta]} tintColor={BrandColors.magenta} />}
    >
      <View style={styles.claimRow}>
        <TextInput
          value={s.code}
          onChangeText={s.setCode}
          placeholder="Claim a code"
          accessibilityLabel="Claim a code"
          placeholderTextColor={BrandColors.textSecondary}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={s._claim}
          numberOfLines={1}
          style={styles.claimInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Claim"
          accessibilityState={{ busy: s.claiming, disabled: s.claiming }}
          disabled={s.claiming}
          onPress={s._claim}
          style={[styles.filled, styles.claimButton]}
        >
          {s.claiming ? <ActivityIndicator size={16} color={BrandColors.white} testID="claim-spinner" /> : <Text style={textStyle(15, 600, BrandColors.white)}>Claim</Text>}
        </Pressable>
      </View>
      <View style={styles.walletTop}>{body}</View>
    </ScrollView>
  );
}

/**
 * claimButton follows filled in the style array, so its marginTop of 0 cancels the 16 and lines
 * the button up with the input. Its minWidth keeps the button from shrinking when the small
 * spinner replaces the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  filled: {
    marginTop: 16,
    height: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    backgroundColor: BrandColors.magenta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
  claimRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // minWidth 0: a browser's input has a default width that would push the button out.
  claimInput: {
    flex: 1,
    minWidth: 0,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    backgroundColor: BrandColors.white,
    ...textStyle(15, 400, BrandColors.text),
    outlineStyle: 'none',
  } as object,
  claimButton: { marginTop: 0, minWidth: 96 },
  walletTop: { marginTop: 20 },
  loading: { margin: 40 },
  walletError: { margin: 24, textAlign: 'center' },
  empty: { margin: 40, alignItems: 'center' },
  emptyText: { marginTop: 12 },
  ticket: { marginBottom: 14 },
});
