/*
 * Checks how progress media are grouped into days, compared and described in Spanish. Small
 * builders create media and day records at local times in March 2025, and the tests pass them
 * straight to the model functions. Most of the edge cases concern the calendar: what matters is
 * the local date, not the hours elapsed. The rest pin down rounding, signs, plurals and what is
 * left out when a weight is missing.
 */
import { describe, expect, it } from "vitest";
import { BodyPose, MediaKind, WeightUnit } from "../../../domain/enums";
import { ProgressMedia } from "../../../domain/models";
import {
  cameraLabel,
  clampIndex,
  compareLine,
  dayHeading,
  dayOptionLabel,
  deleteQuestion,
  groupByDay,
  posesDoneToday,
  RecordDay,
  viewerTitle,
  weeksBetween,
} from "./body-record-model";

/**
 * Shared by all tests of the file, so an id depends on how many media were built before. Compare
 * with a medium's own id, never with a literal such as med_3.
 */
let count = 0;
/**
 * The kind follows from the pose, so a video pose is enough to get a recording; the delete
 * question words the two differently.
 */
function medium(takenAt: Date, pose = BodyPose.front, weightKg: number | null = null): ProgressMedia {
  count += 1;
  return new ProgressMedia({
    id: `med_${count}`,
    userId: "usr_1",
    takenAt,
    kind: pose === BodyPose.video ? MediaKind.video : MediaKind.photo,
    pose,
    filePath: `expediente/med_${count}.jpg`,
    weightKg,
  });
}

/**
 * Local time in March 2025, at 9:00 unless an hour is given. That default matters in the week
 * counts below.
 */
const at = (day: number, hour = 9, minute = 0) => new Date(2025, 2, day, hour, minute);
/**
 * Takes the media as given, without sorting them or checking their dates, so a test must list them
 * newest first itself.
 */
const day = (date: Date, ...media: ProgressMedia[]) => new RecordDay(date, media);

describe("groupByDay", () => {
  it("groups by local date, newest day first, keeping the given order inside each day", () => {
    // The first two are over 23 hours apart and still share a local date. The group's date is that
    // day's midnight, whatever the times of its media.
    const late = medium(at(12, 23, 50), BodyPose.back);
    const early = medium(at(12, 0, 30), BodyPose.front, 80);
    const older = medium(at(3, 18), BodyPose.side, 81);
    const days = groupByDay([late, early, older]);
    expect(days.map((d) => [d.date, d.media.map((m) => m.id)])).toEqual([
      [at(12, 0), [late.id, early.id]],
      [at(3, 0), [older.id]],
    ]);
    expect(groupByDay([])).toEqual([]);
  });

  it("takes the day's weight from its newest medium that has one, and its newest medium of a pose", () => {
    const a = medium(at(5, 20), BodyPose.front, null);
    const b = medium(at(5, 19), BodyPose.front, 79.4);
    const c = medium(at(5, 8), BodyPose.back, 80.1);
    // The newest medium has no weight, so the day takes 79.4 from the next one and not 80.1 from
    // the morning. The pose lookup ignores weights and returns the newest front photo.
    const record = day(at(5, 0), a, b, c);
    expect([record.weightKg, record.pose(BodyPose.front)?.id, record.pose(BodyPose.flex)]).toEqual([
      79.4,
      a.id,
      null,
    ]);
    expect(day(at(5, 0), a).weightKg).toBeNull();
  });
});

describe("posesDoneToday", () => {
  it("counts the poses taken on today's local date, from just after midnight", () => {
    const media = [
      medium(at(12, 0, 30), BodyPose.front),
      medium(at(12, 7), BodyPose.video),
      medium(at(11, 23, 59), BodyPose.back),
    ];
    // The one from 23:59 the day before is left out although it is less than 24 hours old.
    // Spreading the set shows the poses in the order they were added.
    expect([...posesDoneToday(media, at(12, 22))]).toEqual([BodyPose.front, BodyPose.video]);
    expect(posesDoneToday(media, at(13, 0, 1)).size).toBe(0);
  });

  it.each([
    [BodyPose.front, false, "Hacer foto"],
    [BodyPose.flex, false, "Hacer foto"],
    [BodyPose.video, false, "Grabar"],
    [BodyPose.front, true, "Repetir"],
    [BodyPose.video, true, "Repetir"],
  ])("labels the camera button of %s (done: %s) %j", (pose, done, label) => {
    expect(cameraLabel(pose, done)).toBe(label);
  });
});

describe("comparison", () => {
  // Calendar days are divided by 7 and rounded to the nearest week: 10 days (1.43) give 1, 11 days
  // (1.57) give 2, and 11 days backwards give -2. From the 1st at 9:00 to the 4th at 23:00 is over
  // 3.5 days, which would round up to 1, but only the 3 calendar days count, so the result is 0.
  it.each([
    [at(5), at(5), 0],
    [at(1), at(5), 1],
    [at(1), at(11), 1],
    [new Date(2025, 1, 26), at(5), 1],
    [at(1), at(4, 23), 0],
    [at(1), at(12), 2],
    [at(1), at(29), 4],
    [at(29), at(1), -4],
    [at(12), at(1), -2],
    [at(8), at(1), -1],
    [new Date(2025, 0, 1), new Date(2025, 11, 31), 52],
  ])("counts the weeks from %s to %s as %i", (left, right, weeks) => {
    expect(weeksBetween(left, right)).toBe(weeks);
  });

  it("counts calendar days across the start of summer time", () => {
    // Europe/Madrid moves its clocks on 30 March 2025; 25 h or 23 h days are still days.
    expect(weeksBetween(new Date(2025, 2, 27), new Date(2025, 3, 3))).toBe(1);
  });

  it.each([
    [[80], [78.5], WeightUnit.kg, "4 semanas entre fotos · peso \u22121.5 kg (80 → 78.5 kg)"],
    [[78.5], [80], WeightUnit.kg, "4 semanas entre fotos · peso +1.5 kg (78.5 → 80 kg)"],
    [[80], [80], WeightUnit.kg, "4 semanas entre fotos · peso +0 kg (80 → 80 kg)"],
    [[80.2], [80], WeightUnit.kg, "4 semanas entre fotos · peso \u22120.2 kg (80.2 → 80 kg)"],
    [[80], [78.5], WeightUnit.lb, "4 semanas entre fotos · peso \u22123 lb (176 → 173 lb)"],
    [[null], [78.5], WeightUnit.kg, "4 semanas entre fotos"],
    [[80], [null], WeightUnit.kg, "4 semanas entre fotos"],
  ])("writes the change from %j to %j in %s as %j", ([from], [to], unit, line) => {
    // The 1st and the 29th are 28 days apart, which gives the 4 weeks in every expected line.
    const left = day(at(1), medium(at(1, 9), BodyPose.front, from ?? null));
    const right = day(at(29), medium(at(29, 9), BodyPose.front, to ?? null));
    expect(compareLine(left, right, unit)).toBe(line);
  });

  // Only exactly 1 is singular, so -1 takes the plural. The week count has a plain hyphen as its
  // sign, unlike the weight change.
  it("writes a single week, no week and a negative count, with the change still right minus left", () => {
    const a = day(at(1), medium(at(1), BodyPose.front, 82));
    const b = day(at(8), medium(at(8), BodyPose.front, 81));
    expect(compareLine(a, b, WeightUnit.kg)).toBe("1 semana entre fotos · peso \u22121 kg (82 → 81 kg)");
    expect(compareLine(b, b, WeightUnit.kg)).toBe("0 semanas entre fotos · peso +0 kg (81 → 81 kg)");
    expect(compareLine(b, a, WeightUnit.kg)).toBe("-1 semanas entre fotos · peso +1 kg (81 → 82 kg)");
  });

  // The last valid index of 5 days is 4, so 7 becomes 4. For no days the result is 0 and not -1,
  // so a caller must still check that the list has an entry there.
  it.each([
    [3, 5, 3],
    [7, 5, 4],
    [-1, 5, 0],
    [0, 0, 0],
    [2, 1, 0],
  ])("keeps index %i inside %i days as %i", (index, length, kept) => {
    expect(clampIndex(index, length)).toBe(kept);
  });
});

describe("texts", () => {
  // Without a weight, the heading and the viewer's title end before the last separator. The
  // viewer's title leaves out the year, and 80.5 kg, about 177.5 lb, reads 177.
  it("names days, headings, the delete question and the viewer's title", () => {
    const photo = medium(at(5, 9), BodyPose.side, 80.5);
    const video = medium(at(5, 9), BodyPose.video, null);
    expect(dayOptionLabel(at(5))).toBe("5 mar 2025");
    expect(dayHeading(day(at(5), photo), WeightUnit.kg)).toBe("miércoles 5 de mar 2025 · 80.5 kg");
    expect(dayHeading(day(at(5), video), WeightUnit.kg)).toBe("miércoles 5 de mar 2025");
    expect(deleteQuestion(photo)).toBe('Se borra del teléfono la foto "De perfil". No se puede deshacer.');
    expect(deleteQuestion(video)).toBe(
      'Se borra del teléfono la grabación "Vídeo de giro". No se puede deshacer.',
    );
    expect(viewerTitle(photo, WeightUnit.lb)).toBe("De perfil · 5 mar · 177 lb");
    expect(viewerTitle(video, WeightUnit.kg)).toBe("Vídeo de giro · 5 mar");
  });
});
