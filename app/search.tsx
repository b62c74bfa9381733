import { PlaceholderScreen } from '../src/features/shell/placeholder_screen';

export default function SearchRoute() {
  return <PlaceholderScreen title="Search" canGoBack />;
}
