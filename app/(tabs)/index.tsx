import { HomeScreen } from '../../src/features/home/home_screen';

export default HomeScreen;
