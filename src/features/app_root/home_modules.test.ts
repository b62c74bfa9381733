import { HOME_MODULE_STEPS } from './home_modules';

describe('HOME_MODULE_STEPS', () => {
  it('names modules that exist', () => {
    for (const step of HOME_MODULE_STEPS) expect(step()).toBeDefined();
  });
});
