import { PlaceholderScreen } from '../src/features/shell/placeholder_screen';

export default function VouchersRoute() {
  return <PlaceholderScreen title="My Vouchers" canGoBack />;
}
