import { laterPage } from '../src/features/app_root/page_loader';

const AddressesScreen = laterPage('AddressesScreen');

export default function AddressesRoute() {
  return <AddressesScreen />;
}
