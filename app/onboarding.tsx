/*
 * The component from morePage serves as the route itself, so it gets no props of its own.
 */
import { morePage } from '../src/features/app_root/page_loader';

export default morePage('OnboardingScreen');
