import { laterPage } from '../src/features/app_root/page_loader';

const VouchersScreen = laterPage('VouchersScreen');

export default function VouchersRoute() {
  return <VouchersScreen />;
}
