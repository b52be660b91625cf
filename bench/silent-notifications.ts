// A notification service of the bench pages that shows and schedules nothing.

import { NotificationService } from "../src/services/notification-service";

export const silentNotifications = new NotificationService({
  initialize: async () => {},
  show: async () => {},
  schedule: async () => {},
  cancel: async () => {},
  permissions: null,
});
