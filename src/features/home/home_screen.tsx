import { HomeView } from './home_view';
import { useForYouPaging } from './use_for_you_paging';
import { useHome } from './use_home';

/** The home tab: header, banners, category pills, then the shop window or the chosen category. */
export function HomeScreen() {
  const home = useHome();
  const paging = useForYouPaging(home.feed);
  return <HomeView home={home} paging={paging} />;
}
