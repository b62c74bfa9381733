import { PlaceholderScreen } from '../../src/features/shell/placeholder_screen';

export default function CartRoute() {
  return <PlaceholderScreen title="Cart" />;
}
