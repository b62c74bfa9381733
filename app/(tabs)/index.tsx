/*
 * The component from laterPage is itself the route, with no wrapper to pass props.
 */
import { laterPage } from '../../src/features/app_root/page_loader';

export default laterPage('HomeScreen');
