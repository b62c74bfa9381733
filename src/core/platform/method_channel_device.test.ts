/**
 * @jest-environment node
 */
import { requireOptionalNativeModule } from 'expo-modules-core';

import { MissingMethodHandlerError, UPDATER_CHANNEL } from './method_channel';
import { createDeviceMethodChannels } from './method_channel_device';
import { createMemoryPackageFiles } from './package_files_memory';

// Keeps the rest of the module real and replaces only the native lookup, so each test decides
// whether a host exists.
jest.mock('expo-modules-core', () => ({ ...jest.requireActual('expo-modules-core'), requireOptionalNativeModule: jest.fn() }));

/**
 * Needed only to fill the parameter; the Android channels never touch it.
 */
const files = createMemoryPackageFiles('/tmp', async () => ({ status: 200, contentLength: null }));

describe('Android method channels', () => {
  it('send every call to the host module by channel, method and arguments', async () => {
    const invoke = jest.fn(async () => true);
    // Must come before the channels are created, because the host is looked up once at creation,
    // not on each call.
    jest.mocked(requireOptionalNativeModule).mockReturnValue({ invoke });
    const channels = createDeviceMethodChannels(files);
    await expect(channels.invoke(UPDATER_CHANNEL, 'installApk', { path: '/tmp/z.apk' })).resolves.toBe(true);
    expect(requireOptionalNativeModule).toHaveBeenCalledWith('ZelvaneHostChannels');
    expect(invoke).toHaveBeenCalledWith(UPDATER_CHANNEL, 'installApk', { path: '/tmp/z.apk' });
  });

  it('fail like a missing handler in a build without the host module', async () => {
    jest.mocked(requireOptionalNativeModule).mockReturnValue(null);
    // Creating the channels without a host succeeds; the failure appears as a rejection of the
    // call.
    await expect(createDeviceMethodChannels(files).invoke(UPDATER_CHANNEL, 'canInstallPackages')).rejects.toBeInstanceOf(MissingMethodHandlerError);
  });
});
