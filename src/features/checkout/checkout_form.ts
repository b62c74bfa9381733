import { atLeast } from '../../widgets/forms/field_checks';

export type CheckoutFieldName = 'name' | 'phone' | 'address' | 'city';
export type CheckoutValues = Record<CheckoutFieldName, string>;

/** The four delivery fields, checked together on "Place Order". The phone check counts characters only. */
export const CHECKOUT_RULES = {
  name: atLeast(2, 'Enter your name'),
  phone: atLeast(7, 'Enter a valid phone'),
  address: atLeast(5, 'Enter your address'),
  city: atLeast(2, 'Enter your city'),
} as const;

export const EMPTY_CHECKOUT_VALUES: CheckoutValues = { name: '', phone: '', address: '', city: '' };

/** The one payment option: cash on delivery. */
export const PAYMENT_OPTIONS = [{ id: 'cod', label: 'Cash on Delivery', icon: 'dollar-sign' }] as const;
