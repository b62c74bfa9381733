/*
 * Lays out the checkout form and keeps no state of its own: values, errors, the total and the
 * handlers all come from useCheckout. Text typed into a field goes out through setField and comes
 * back as a new value on the next render; tapping a saved address fills fields through the same
 * state. The bottom bar sits outside the scroll area, so the order button and its notice stay in
 * view while the form scrolls.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/theme_context';
import { AppBar } from '../../widgets/app_bar/app_bar';
import { GradientPill } from '../../widgets/gradient_pill/gradient_pill';
import { formatRs } from '../../core/money/format_rs';
import { PAYMENT_OPTIONS } from './checkout_form';
import { _Field, _PaymentOptionCard, _SavedAddresses } from './checkout_views';
import { useCheckout, type Checkout } from './use_checkout';

/** Delivery details, the payment method and "Place Order" for the whole cart. */
export function CheckoutScreen() {
  // The hook runs here and its result is spread into props, so CheckoutView can also be rendered
  // from a plain Checkout object.
  return <CheckoutView {...useCheckout()} />;
}

export function CheckoutView(checkout: Checkout) {
  const theme = useAppTheme();
  // errors is set by _placeOrder, not by typing: a message stays under its field until the next
  // attempt that runs the checks.
  const { values, errors, setField } = checkout;
  // Persisting handled taps lets an address or payment card react while the keyboard is open,
  // instead of the first tap only closing it. The button has two locks: busy while an order is
  // being sent, and disabled while unconfirmedMessage is set. _placeOrder tests both again before
  // it sends anything.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <AppBar title="Checkout" canGoBack />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading]}>
          Delivery Details
        </Text>
        <_SavedAddresses
          state={checkout.savedAddresses}
          chosenId={checkout.chosenAddressId}
          onApply={checkout._applyAddress}
          onManage={checkout.manageAddresses}
        />
        <_Field hint="Full name" icon="user" value={values.name} onChangeText={(t) => setField('name', t)} error={errors.name} />
        <_Field
          hint="Phone (03xxxxxxxxx)"
          icon="phone"
          keyboardType="phone-pad"
          value={values.phone}
          onChangeText={(t) => setField('phone', t)}
          error={errors.phone}
        />
        <_Field hint="Full address" icon="map-pin" lines={2} value={values.address} onChangeText={(t) => setField('address', t)} error={errors.address} />
        <_Field hint="City" icon="map" value={values.city} onChangeText={(t) => setField('city', t)} error={errors.city} />
        <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading, styles.paymentHeading]}>
          Payment Method
        </Text>
        {PAYMENT_OPTIONS.map((option) => (
          <_PaymentOptionCard
            key={option.id}
            label={option.label}
            icon={option.icon}
            selected={checkout.paymentMethod === option.id}
            onPress={() => checkout.choosePayment(option.id)}
          />
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        {checkout.unconfirmedMessage === null ? null : (
          <Text accessibilityRole="alert" style={styles.notice}>
            {checkout.unconfirmedMessage}
          </Text>
        )}
        <GradientPill
          label={`Place Order — ${formatRs(checkout.total)}`}
          onPress={() => void checkout._placeOrder()}
          busy={checkout.busy}
          disabled={checkout.unconfirmedMessage !== null}
          testID="place-order"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.background },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  heading: { marginBottom: 12 },
  paymentHeading: { marginTop: 12 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12, gap: 8 },
  notice: { ...textStyle(13, 500, BrandColors.magenta), textAlign: 'center' },
});
