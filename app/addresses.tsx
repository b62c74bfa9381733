/*
 * Draws AddressesScreen as a root stack page, outside the tab shell.
 */
import { morePage } from '../src/features/app_root/page_loader';

const AddressesScreen = morePage('AddressesScreen');

export default function AddressesRoute() {
  return <AddressesScreen />;
}
