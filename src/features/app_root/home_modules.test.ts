import { HOME_MODULE_STEPS, runHomeModuleSteps } from './home_modules';

describe('runHomeModuleSteps', () => {
  it('runs the steps in order, one per task, past a step that throws', async () => {
    const ran: string[] = [];
    const done = runHomeModuleSteps([
      () => ran.push('a'),
      () => {
        throw new Error('broken module');
      },
      () => ran.push('c'),
    ]);
    // Nothing runs in the caller's task.
    expect(ran).toEqual([]);
    await done;
    expect(ran).toEqual(['a', 'c']);
  });

  it('names modules that exist', () => {
    for (const step of HOME_MODULE_STEPS) expect(step()).toBeDefined();
  });
});
