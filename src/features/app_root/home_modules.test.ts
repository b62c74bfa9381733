import { Platform } from 'react-native';

import { runInTurns } from '../../widgets/idle_steps';
import { HOME_MODULE_STEPS, runHomeModuleSteps } from './home_modules';

jest.mock('../../widgets/idle_steps', () => ({ runInTurns: jest.fn(() => Promise.resolve()) }));

describe('HOME_MODULE_STEPS', () => {
  beforeEach(() => jest.mocked(runInTurns).mockClear());
  afterEach(() => jest.restoreAllMocks());

  it('names modules that exist', () => {
    for (const step of HOME_MODULE_STEPS) expect(step()).toBeDefined();
  });

  it.each([
    ['android', 1],
    ['web', 0],
  ] as const)('on %s the steps run ahead of the build %i time(s)', async (os, runs) => {
    jest.replaceProperty(Platform, 'OS', os);
    await runHomeModuleSteps();
    expect(runInTurns).toHaveBeenCalledTimes(runs);
    if (runs > 0) expect(runInTurns).toHaveBeenCalledWith(HOME_MODULE_STEPS);
  });
});
