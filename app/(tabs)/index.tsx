import { PlaceholderScreen } from '../../src/features/shell/placeholder_screen';

export default function HomeRoute() {
  return <PlaceholderScreen title="Home" />;
}
