// What the app shows right after the splash's first frame: the home, the tab shell, and the
// root's hosts that stay empty until something is shown. It loads as one chunk (see
// page_loader.tsx), so the splash paints without any of it.
export { HomeScreen } from '../home/home_screen';
export { AppShell } from '../shell/app_shell';
export { OverlayHost } from '../../widgets/overlay/overlay_host';
export { runHomeModuleSteps } from './home_modules';
export { SnackBarHost } from '../../widgets/snack_bar/snack_bar_host';
