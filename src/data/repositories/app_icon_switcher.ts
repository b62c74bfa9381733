import { ICON_CHANNEL, type MethodChannels } from '../../core/platform/method_channel';

/** Asks the Android host app to switch the launcher icon. Never fails. */
export const AppIconSwitcher = {
  async apply(channels: MethodChannels, iconId: string): Promise<void> {
    try {
      await channels.invoke(ICON_CHANNEL, 'setIcon', { iconId });
    } catch {
      // No native handler (web, tests, older hosts) or a native failure: the icon stays.
    }
  },
};
