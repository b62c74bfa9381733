import type { AppScope } from '../../core/scope/app_scope';
import { scopedCell } from '../../core/scope/app_scope';
import type { AppConfig } from '../../data/models/app_config';
import { appConfigProvider } from '../../data/repositories/app_config_repository';
import { startupHookSteps } from './startup_hooks';

/** One step of the start-up sequence, handed the configuration read by the first step. */
export type StartupStep = (scope: AppScope, config: AppConfig) => Promise<void>;

/**
 * The steps after the configuration, in order: push initialisation, push login of a
 * signed-in shopper, first-run permissions, update check. Each waits for the previous.
 */
export const startupSteps: StartupStep[] = [...startupHookSteps];

const startupRun = scopedCell('startupRun', () => ({ started: null as Promise<void> | null }));

/**
 * Runs the sequence once per scope. A configuration that cannot be decoded fails
 * the first step and skips the rest for this run; nothing is shown to the shopper.
 */
export function runStartupSequence(scope: AppScope, steps: readonly StartupStep[] = startupSteps): Promise<void> {
  const run = scope.read(startupRun);
  run.started ??= (async () => {
    const config = await scope.queryClient.ensureQueryData(appConfigProvider);
    for (const step of steps) await step(scope, config);
  })();
  return run.started;
}
