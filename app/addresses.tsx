import { PlaceholderScreen } from '../src/features/shell/placeholder_screen';

export default function AddressesRoute() {
  return <PlaceholderScreen title="Addresses" canGoBack />;
}
