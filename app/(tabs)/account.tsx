import { PlaceholderScreen } from '../../src/features/shell/placeholder_screen';

export default function AccountRoute() {
  return <PlaceholderScreen title="More" />;
}
