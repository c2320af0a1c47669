// The reminder planning worker: gets the plain model of one run and answers its plan.
import { vorlaneUiTexts } from '@vorlane/vorlane_ui';
import { appTexts } from '../l10n/app_localizations.ts';
import { planReminders, type ReminderModel, type ReminderPlan } from './reminder_planning.ts';

export type ReminderWorkerReply =
  | { readonly ok: true; readonly plan: ReminderPlan; readonly planningMs: number }
  | { readonly ok: false; readonly message: string };

export async function answerReminderModel(model: ReminderModel): Promise<ReminderWorkerReply> {
  try {
    // The texts of the run's language come in modules of their own.
    await Promise.all([appTexts.load(model.localeName), vorlaneUiTexts.load(model.localeName)]);
    const started = performance.now();
    const plan = planReminders(model);
    return { ok: true, plan, planningMs: performance.now() - started };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<ReminderModel>) => void) | null;
  postMessage(message: ReminderWorkerReply): void;
}

// Only inside a worker: `self` is the worker's global scope there and has no `document`.
if (typeof self !== 'undefined' && typeof (self as { document?: unknown }).document === 'undefined') {
  const scope = self as unknown as WorkerScope;
  scope.onmessage = (event) => void answerReminderModel(event.data).then((reply) => scope.postMessage(reply));
}
