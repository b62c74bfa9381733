/*
 * Draws VouchersScreen as a root stack page, outside the tab shell.
 */
import { morePage } from '../src/features/app_root/page_loader';

const VouchersScreen = morePage('VouchersScreen');

export default function VouchersRoute() {
  return <VouchersScreen />;
}
