/**
 * @jest-environment node
 */
import { ICON_CHANNEL } from '../../core/platform/method_channel';
import { createTestScope, type TestScope } from '../../core/scope/test_scope';
import { JsonTypeError } from '../../data/models/json_reading';
import { createHandlerScope, unreachableApiBase, type TestAnswer } from '../../data/repositories/test_http';
import { runStartupSequence, type StartupStep } from './startup_sequence';

/**
 * The string 'unreachable' builds a scope on the base that unreachableApiBase gives. An answer
 * object goes out for each request, whatever its path.
 */
async function scopeAnswering(answer: TestAnswer | 'unreachable'): Promise<TestScope> {
  const scope =
    answer === 'unreachable' ? createTestScope({ apiBaseUrl: await unreachableApiBase() }) : createHandlerScope(() => answer).scope;
  // The handler is keyed as channel, "#", method, so a setIcon call made during a run gets null.
  scope.platform.methodChannels.handlers.set(`${ICON_CHANNEL}#setIcon`, () => null);
  return scope;
}

/**
 * The first step writes the app id into its entry, so one array shows both the order and the
 * configuration received; a null id prints as "push:null".
 */
function recordingSteps() {
  const seen: string[] = [];
  const steps: StartupStep[] = [
    async (_scope, config) => void seen.push(`push:${config.onesignalAppId}`),
    async () => void seen.push('update'),
  ];
  return { seen, steps };
}

describe('start-up sequence', () => {
  it('goes on with the default configuration when the store is off, once per run', async () => {
    const scope = await scopeAnswering('unreachable');
    const { seen, steps } = recordingSteps();
    await runStartupSequence(scope, steps);
    // The second call returns the promise stored in the scope, so the list stays at two entries
    // instead of four.
    await runStartupSequence(scope, steps);
    expect(seen).toEqual(['push:null', 'update']);
  });

  it('hands the loaded configuration to each step in order', async () => {
    const scope = await scopeAnswering({ body: '{"data":{"push":{"onesignal_app_id":"os-1"}}}' });
    const { seen, steps } = recordingSteps();
    await runStartupSequence(scope, steps);
    expect(seen).toEqual(['push:os-1', 'update']);
  });

  it('skips the later steps when the configuration cannot be decoded', async () => {
    // A number in this text field makes the read reject with JsonTypeError before the loop over
    // the steps begins, so neither step records anything.
    const scope = await scopeAnswering({ body: '{"data":{"active_app_icon":3}}' });
    const { seen, steps } = recordingSteps();
    await expect(runStartupSequence(scope, steps)).rejects.toBeInstanceOf(JsonTypeError);
    expect(seen).toEqual([]);
  });
});
