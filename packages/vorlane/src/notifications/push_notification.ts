/** A local or remote notification: what it says, where it leads and when it was scheduled. */
export interface PushNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  /** An in-app location to open, or null. */
  readonly routePath: string | null;
  readonly scheduledTime: string | null;
}

export function pushNotificationText(n: PushNotification): string {
  return `PushNotification(id: ${n.id}, title: ${String(n.title)}, body: ${String(n.body)}, routePath: ${String(n.routePath)}, scheduledTime: ${String(n.scheduledTime)})`;
}
