/*
 * Imported directly rather than through a page loader, so the splash waits for no later chunk.
 */
import { SplashScreen } from '../src/features/splash/splash_screen';

export default SplashScreen;
