import { VouchersScreen } from '../src/features/vouchers/vouchers_screen';

export default function VouchersRoute() {
  return <VouchersScreen />;
}
