// Start-up runs its steps in a fixed order. No step stops the application: a step that fails or
// does not finish within its time is logged, and start-up goes on with the next.
import { developerLog, describeError } from '@vorlane/infrastructure';

export interface StartupStep {
  readonly name: string;
  readonly run: () => unknown;
  /** How long the step may take; the default of the run when absent. */
  readonly timeoutMs?: number;
}

export type StartupOutcome = 'done' | 'failed' | 'timedOut';

export const DEFAULT_STEP_TIMEOUT_MS = 5000;

/** Runs the steps one after the other; each is awaited until it ends or its time is up. */
export async function runStartupSteps(
  steps: readonly StartupStep[],
  options: { readonly timeoutMs?: number; readonly log?: (line: string) => void } = {},
): Promise<readonly StartupOutcome[]> {
  const log = options.log ?? ((line: string) => developerLog(line, 'Main'));
  const outcomes: StartupOutcome[] = [];
  for (const step of steps) {
    const limit = step.timeoutMs ?? options.timeoutMs ?? DEFAULT_STEP_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timedOut'>((resolve) => {
      timer = setTimeout(() => resolve('timedOut'), limit);
    });
    const work = Promise.resolve()
      .then(() => step.run())
      .then(
        () => 'done' as const,
        (error: unknown) => {
          log(`Start-up step "${step.name}" failed: ${describeError(error)}`);
          return 'failed' as const;
        },
      );
    const outcome = await Promise.race([work, timeout]);
    clearTimeout(timer);
    if (outcome === 'timedOut')
      log(`Start-up step "${step.name}" did not finish within ${limit} ms; going on`);
    outcomes.push(outcome);
  }
  return outcomes;
}
