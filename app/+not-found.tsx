import { RouteErrorScreen } from '../src/features/shell/placeholder_screen';

export default function NotFoundRoute() {
  return <RouteErrorScreen message="There is no page at this address." />;
}
