// The browser runs no module steps (see home_modules.ts): its pages' chunk is compiled as it
// loads. This twin keeps the steps' libraries out of the browser's start-up chunks.
export const HOME_MODULE_STEPS: readonly (() => unknown)[] = [];

export function runHomeModuleSteps(): Promise<void> {
  return Promise.resolve();
}
