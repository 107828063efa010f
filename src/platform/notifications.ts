/** Local notifications on the web build: kept in memory, so a run can inspect them. */
import {
  MemoryNotificationService,
  type NotificationService,
  notificationSlot,
} from './notificationService';

export * from './notificationService';

const slot = notificationSlot(() => new MemoryNotificationService());

export function notifications(): NotificationService {
  return slot.get();
}

/** Tests put in a service of their own (null: back to the default). */
export function setNotificationsForTesting(next: NotificationService | null): void {
  slot.set(next);
}
