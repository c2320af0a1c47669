// The reminder planning worker: gets the plain model of one run and answers its plan.
import { planReminders, type ReminderModel, type ReminderPlan } from './reminder_planning.ts';

export type ReminderWorkerReply =
  | { readonly ok: true; readonly plan: ReminderPlan; readonly planningMs: number }
  | { readonly ok: false; readonly message: string };

export function answerReminderModel(model: ReminderModel): ReminderWorkerReply {
  try {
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
  scope.onmessage = (event) => scope.postMessage(answerReminderModel(event.data));
}
