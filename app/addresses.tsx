import { AddressesScreen } from '../src/features/addresses/addresses_screen';

export default function AddressesRoute() {
  return <AddressesScreen />;
}
