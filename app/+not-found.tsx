/*
 * Expo Router draws this for a path no other route matches, with a fixed message.
 */
import { morePage } from '../src/features/app_root/page_loader';

const RouteErrorScreen = morePage('RouteErrorScreen');

export default function NotFoundRoute() {
  return <RouteErrorScreen message="There is no page at this address." />;
}
