// The JavaScript side of this module is the app's method channel adapter
// (src/core/platform/method_channel_device.ts), which calls the native module by name.
export const HOST_MODULE_NAME = 'ZelvaneHostChannels';
