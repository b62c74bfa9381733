import { PlaceholderScreen } from '../../src/features/shell/placeholder_screen';

export default function AllRoute() {
  return <PlaceholderScreen title="Shop" />;
}
