/** Local notifications on the web build: kept in memory, so a run can inspect them. */
import { MemoryNotificationService, type NotificationService } from './notificationService';

export * from './notificationService';

export function createNotificationService(): NotificationService {
  return new MemoryNotificationService();
}
