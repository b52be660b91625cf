// Test support for coach mode: a registry on in-memory documents, a scripted share sheet and picker,
// a movable clock and a notification service that records the reminder calls.

import type { Database } from "../../data/db/driver";
import { FakePicker, FakeSharer } from "../../services/coach/coach-doubles.fixture";
import { FailingDocuments } from "../../services/media/failing-documents.fixture";
import type { NotificationService } from "../../services/notification-service";
import { createRegistry } from "../create-registry";
import { documentsProvider, filePickerProvider, fileSharerProvider } from "../platform-providers";
import { notificationServiceProvider } from "../providers";
import type { Registry } from "../registry";
import { type CoachModeController, coachModeControllerProvider } from "./coach-mode-controller";

export type ReminderCall =
  | { op: "schedule"; studentId: string; at: Date; title: string; body: string }
  | { op: "cancel"; studentId: string };

/** Stands in for the notification service's payment reminders. */
export class RecordingReminders {
  readonly calls: ReminderCall[] = [];

  async schedulePaymentReminder(at: Date, studentId: string, title: string, body: string): Promise<void> {
    this.calls.push({ op: "schedule", studentId, at, title, body });
  }

  async cancelPaymentReminder(studentId: string): Promise<void> {
    this.calls.push({ op: "cancel", studentId });
  }
}

export interface CoachFixture {
  readonly registry: Registry;
  readonly documents: FailingDocuments;
  readonly sharer: FakeSharer;
  readonly picker: FakePicker;
  readonly reminders: RecordingReminders;
  /** The controller; reading it starts the load of the book. */
  controller(): CoachModeController;
  setNow(time: Date): void;
}

export function coachFixture(
  start: Date,
  {
    documents = new FailingDocuments(),
    database,
  }: { documents?: FailingDocuments; database?: Database } = {},
): CoachFixture {
  let now = start;
  const registry = createRegistry({ clock: () => new Date(now.getTime()), database });
  const sharer = new FakeSharer();
  const picker = new FakePicker();
  const reminders = new RecordingReminders();
  registry.set(documentsProvider, documents);
  registry.set(fileSharerProvider, sharer.share);
  registry.set(filePickerProvider, picker.pick);
  registry.set(notificationServiceProvider, reminders as unknown as NotificationService);
  return {
    registry,
    documents,
    sharer,
    picker,
    reminders,
    controller: () => registry.get(coachModeControllerProvider),
    setNow(time) {
      now = time;
    },
  };
}

/** The JSON text a fake share sheet was handed. */
export function sharedJson(sharer: FakeSharer, index = 0): Record<string, unknown> {
  const request = sharer.shared[index];
  if (request === undefined) throw new Error(`Nothing shared at ${index}`);
  return JSON.parse(String(request.data)) as Record<string, unknown>;
}
