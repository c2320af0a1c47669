// The reminder runs on the page: at most one at a time. A run lists the pending notifications,
// hands the plain model to the planning worker, then cancels and schedules through the
// local-notification facility (which a worker cannot reach). A change of the summaries during a run
// is kept, and the latest one runs once more when the run ends.
import type { EventSummary } from '@vorlane/calendar_core';
import { describeError, developerLog } from '@vorlane/infrastructure';
import type { LocalNotificationsFacility, NotificationChannelDetails } from '@vorlane/platform';
import {
  REMINDER_LIMIT,
  reminderCandidates,
  type PendingReminder,
  type ReminderModel,
  type ReminderPlan,
} from './reminder_planning.ts';
import { answerReminderModel, type ReminderWorkerReply } from './reminder.worker.ts';

const LOG = 'syncEventReminders';

export interface ReminderRunInput {
  readonly localeName: string;
  readonly summaries: readonly EventSummary[];
  readonly use24HourFormat: boolean;
  readonly nowMs: number;
}

export interface ReminderRunEnvironment {
  readonly notifications: LocalNotificationsFacility;
  readonly channel: NotificationChannelDetails;
  readonly timeZoneId: () => Promise<string | undefined>;
}

/** Runs `work` once the page is idle (within a second), or in a task of its own where it cannot tell. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

/** Plans one model somewhere off the page; answers the worker's reply. */
export type ReminderPlanner = (model: ReminderModel) => Promise<ReminderWorkerReply>;

/** One worker per run, stopped when it has answered or failed. */
export const workerReminderPlanner: ReminderPlanner = (model) =>
  new Promise<ReminderWorkerReply>((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./reminder.worker.ts', import.meta.url), {
        type: 'module',
        name: 'syncEventReminders',
      });
    } catch (error) {
      resolve({ ok: false, message: `Isolate: ${describeError(error)}` });
      return;
    }
    const end = (reply: ReminderWorkerReply) => {
      resolve(reply);
      // Stopping a worker holds the page for a moment: done once the page is idle, so that it does
      // not fall into the frames of the change that started the run (a Save, a download).
      whenIdle(() => worker.terminate());
    };
    worker.onmessage = (event: MessageEvent<ReminderWorkerReply>) => end(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      end({ ok: false, message: event.message || 'worker error' });
    };
    worker.onmessageerror = () => end({ ok: false, message: 'unreadable reply' });
    worker.postMessage(model);
  });

/** In this thread, through a structured clone both ways as a worker would see it (Node tests). */
export const inThreadReminderPlanner: ReminderPlanner = (model) =>
  answerReminderModel(structuredClone(model)).then((reply) => structuredClone(reply));

function defaultPlanner(): ReminderPlanner {
  return typeof Worker === 'undefined' ? inThreadReminderPlanner : workerReminderPlanner;
}

export interface ReminderRunOutcome {
  readonly added: number;
  readonly removed: number;
  readonly failed: number;
}

export class ReminderRunner {
  #underWay: Promise<void> | undefined;
  #next: { input: ReminderRunInput; env: ReminderRunEnvironment } | undefined;
  #stopped = false;
  /** The outcome of the last run (tests, the bench). */
  lastOutcome: ReminderRunOutcome | undefined;
  lastPlanningMs: number | undefined;

  constructor(private readonly planner: ReminderPlanner = defaultPlanner()) {}

  get isUnderWay(): boolean {
    return this.#underWay !== undefined;
  }

  /** Runs now, or keeps the input for one more run when a run is under way. */
  start(input: ReminderRunInput, env: ReminderRunEnvironment): Promise<void> {
    this.#stopped = false;
    if (this.#underWay) {
      this.#next = { input, env };
      return Promise.resolve();
    }
    const loop = async () => {
      let job: { input: ReminderRunInput; env: ReminderRunEnvironment } | undefined = { input, env };
      while (job !== undefined && !this.#stopped) {
        await this.#run(job.input, job.env);
        job = this.#next;
        this.#next = undefined;
      }
    };
    const run = loop().finally(() => {
      this.#underWay = undefined;
    });
    this.#underWay = run;
    return run;
  }

  /** Resolves when no run is under way. */
  async whenIdle(): Promise<void> {
    while (this.#underWay) await this.#underWay;
  }

  /** Drops a kept run, waits for the one under way and cancels every pending notification. */
  async cancelAll(notifications: LocalNotificationsFacility): Promise<void> {
    this.#stopped = true;
    this.#next = undefined;
    await this.whenIdle();
    try {
      await notifications.cancelAll();
    } catch (error) {
      developerLog(() => `Unable to cancel the reminders: ${describeError(error)}`, LOG);
    }
  }

  async #pending(notifications: LocalNotificationsFacility): Promise<PendingReminder[]> {
    try {
      return [...(await notifications.pending())];
    } catch (error) {
      developerLog(() => `Unable to read the pending reminders: ${describeError(error)}`, LOG);
      await notifications.cancelAll().catch(() => undefined);
      return [];
    }
  }

  async #run(input: ReminderRunInput, env: ReminderRunEnvironment): Promise<void> {
    try {
      // The candidates are a pass over every summary: picked once the page is idle, not in the task
      // that changed the summaries (a Save, whose form would close only after that pass) nor in the
      // frames that show the change.
      await new Promise<void>((resolve) => whenIdle(resolve));
      const candidates = reminderCandidates(input.summaries, input.nowMs, REMINDER_LIMIT);
      const pending = await this.#pending(env.notifications);
      developerLog(() => `NewCount: ${input.summaries.length} - PendingCount: ${pending.length}`, LOG);
      const model: ReminderModel = {
        candidates,
        pending,
        localeName: input.localeName,
        use24HourFormat: input.use24HourFormat,
        timeZoneId: await env.timeZoneId(),
        nowMs: input.nowMs,
        limit: REMINDER_LIMIT,
      };
      const reply = await this.planner(model);
      if (!reply.ok) {
        developerLog(() => `Isolate result: ${reply.message}`, LOG);
        return;
      }
      this.lastPlanningMs = reply.planningMs;
      if (this.#stopped) return;
      this.lastOutcome = await this.#apply(reply.plan, env);
      developerLog(
        () => `Finished added: ${this.lastOutcome?.added} removed: ${this.lastOutcome?.removed}`,
        LOG,
      );
    } catch (error) {
      developerLog(() => `Isolate: ${describeError(error)}`, LOG);
    }
  }

  async #apply(plan: ReminderPlan, env: ReminderRunEnvironment): Promise<ReminderRunOutcome> {
    const { notifications, channel } = env;
    let failed = 0;
    const cancelled = await Promise.all(
      plan.cancel.map((id) =>
        notifications.cancel(id).then(
          () => 1,
          (error: unknown) => {
            failed++;
            developerLog(() => `Unable to cancel reminder ${id}: ${describeError(error)}`, LOG);
            return 0;
          },
        ),
      ),
    );
    const added = await Promise.all(
      plan.schedule.map((n) =>
        notifications
          .schedule({
            id: n.id,
            title: n.title,
            body: n.body,
            at: new Date(n.atMs),
            ...channel,
            payload: n.payload,
          })
          .then(
            () => 1,
            (error: unknown) => {
              failed++;
              developerLog(() => `Unable to schedule reminder ${n.id}: ${describeError(error)}`, LOG);
              return 0;
            },
          ),
      ),
    );
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    return { added: sum(added), removed: sum(cancelled), failed };
  }
}
