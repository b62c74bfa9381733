/*
 * Uses ConfigPreviewScreen directly, so its code loads together with this route file.
 */
import { ConfigPreviewScreen } from '../src/features/home/config_preview_screen';

export default ConfigPreviewScreen;
