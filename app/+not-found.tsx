import { laterPage } from '../src/features/app_root/page_loader';

const RouteErrorScreen = laterPage('RouteErrorScreen');

export default function NotFoundRoute() {
  return <RouteErrorScreen message="There is no page at this address." />;
}
