/*
 * Pins down which exercise videos are accepted and how their two JSON forms differ. The exchange
 * form travels between people and carries the file's data, while the local form refers to a stored
 * file by its path. The cases go from single videos through tryParse, to writing and rereading
 * both forms, to building a map keyed by exercise id. Refusal gives null and a value of the wrong
 * type raises an error, a difference the map builder relies on to skip entries.
 */
import { describe, expect, it } from "vitest";
import { CoachFormatError } from "./coach-json";
import { ExerciseVideo } from "./exercise-video";

const now = new Date(2025, 2, 10, 12, 0);
const exchange = (json: Record<string, unknown>) => ExerciseVideo.tryParse(json, { now });
const local = (json: Record<string, unknown>) => ExerciseVideo.tryParse(json, { local: true, now });

describe("ExerciseVideo.tryParse", () => {
  // The stated size of 999 loses to the estimate from the data: four base64 characters stand for
  // three bytes. The folder is cut from the name, the extension matches regardless of case, and
  // the path is dropped.
  it("keeps a file video with data in the exchange form, its size estimated from the data", () => {
    const v = exchange({
      exerciseId: "ex_sentadilla",
      fileName: "dir/sq.MP4",
      data: "AAAA",
      size: 999,
      path: "x",
    });
    expect(v).toMatchObject({
      exerciseId: "ex_sentadilla",
      fileName: "sq.MP4",
      size: 3,
      data: "AAAA",
      path: null,
    });
  });

  // Without data there is nothing to estimate from, so the stated size is used, with 1234.9 cut to
  // 1234 and an absent size read as 0.
  it("drops a file video without data in the exchange form but keeps it with a path in the local form", () => {
    const json = { exerciseId: "ex_a", fileName: "a.mov", size: 1234.9, path: "entrenador/videos/ex_a.mov" };
    expect(exchange(json)).toBeNull();
    expect(local(json)).toMatchObject({ size: 1234, path: "entrenador/videos/ex_a.mov", data: null });
    expect(local({ exerciseId: "ex_a", fileName: "a.mov", path: "p" })?.size).toBe(0);
  });

  it.each([
    [{ fileName: "a.avi", data: "AAAA" }, "a video type not in the list"],
    [{ fileName: "a", data: "AAAA" }, "a name without extension"],
    [{ exerciseId: "", fileName: "a.mp4", data: "AAAA" }, "an empty exercise id"],
    [{ fileName: "a.mp4", data: "A".repeat(34_952_536) }, "data above 25 MiB"],
    [{ url: "ftp://x.com/a.mp4" }, "a link of another scheme"],
    [{ url: "javascript:alert(1)" }, "a script link"],
  ])("drops %j (%s) in both forms", (json, _why) => {
    // The path is there so that the local form cannot refuse a case merely for lacking a file. The
    // case is spread last, which lets it override the exercise id with an empty one.
    const full = { exerciseId: "ex_a", path: "p", ...json };
    expect(exchange(full)).toBeNull();
    expect(local(full)).toBeNull();
  });

  // Base64 carries three bytes in four characters, so 34,952,534 × 3 / 4 = 26,214,400.5, which
  // rounds down to exactly 25 MiB. One more character gives 26,214,401 and is refused; the limit
  // itself is allowed.
  it("keeps data whose estimate is exactly 25 MiB and drops one byte more", () => {
    expect(exchange({ exerciseId: "ex_a", fileName: "a.webm", data: "A".repeat(34_952_534) })?.size).toBe(
      26_214_400,
    );
    expect(exchange({ exerciseId: "ex_a", fileName: "a.webm", data: "A".repeat(34_952_535) })).toBeNull();
  });

  // A url decides the matter: even in the local form, with both path and data present, the video
  // is treated as a link and its file fields are emptied. The url is also trimmed.
  it("keeps no file name, size, path or data on a link video", () => {
    const v = local({
      exerciseId: "ex_a",
      url: " https://youtu.be/x ",
      fileName: "a.mp4",
      size: 5,
      path: "p",
      data: "AAAA",
    });
    expect(v).toMatchObject({
      url: "https://youtu.be/x",
      fileName: "",
      size: 0,
      path: null,
      data: null,
      title: "",
    });
    expect(v?.isLink).toBe(true);
  });

  // A valid link does not excuse a numeric title; the type error wins over keeping the video.
  it("fails on a value of the wrong type", () => {
    expect(() => exchange({ exerciseId: "ex_a", title: 3, url: "https://x.com" })).toThrow(CoachFormatError);
    expect(() => exchange({ exerciseId: 3 })).toThrow(CoachFormatError);
  });
});

describe("ExerciseVideo forms", () => {
  const fileVideo = new ExerciseVideo({
    exerciseId: "ex_a",
    title: "Técnica",
    fileName: "a.mp4",
    size: 2048,
    path: "entrenador/videos/ex_a.mp4",
    addedAt: new Date(2025, 0, 2, 3, 4, 5),
  });

  it("writes the path only in the local form and the data only in the exchange form", () => {
    expect(Object.keys(fileVideo.toJson({ local: true }))).toEqual([
      "exerciseId",
      "title",
      "url",
      "fileName",
      "size",
      "path",
      "addedAt",
    ]);
    expect(ExerciseVideo.tryParse(fileVideo.toJson({ local: true }), { local: true, now })).toEqual(
      fileVideo,
    );
    expect(fileVideo.toJson()).not.toHaveProperty("path");
    // Swapping the path for data is how a stored video becomes one fit for sending. The original
    // fileVideo stays as it was, since copyWith returns another instance.
    const withData = fileVideo.copyWith({ data: "AAAA", path: null });
    expect(Object.keys(withData.toJson())).toEqual([
      "exerciseId",
      "title",
      "url",
      "fileName",
      "size",
      "data",
      "addedAt",
    ]);
    expect(ExerciseVideo.tryParse(withData.toJson(), { now })?.path).toBeNull();
  });
});

describe("ExerciseVideo.mapFrom", () => {
  it("gives nothing for anything but an array", () => {
    expect(ExerciseVideo.mapFrom({ exerciseId: "ex_a" }, now).size).toBe(0);
    expect(ExerciseVideo.mapFrom(null, now).size).toBe(0);
  });

  // Setting an existing key in a Map keeps its first position, so ex_a stays ahead of ex_b
  // although its url now comes from the last entry.
  it("skips non-objects and refused videos and lets a later video take the earlier one's place", () => {
    const map = ExerciseVideo.mapFrom(
      [
        { exerciseId: "ex_a", url: "https://a.com/1" },
        5,
        { exerciseId: "ex_b", url: "https://b.com" },
        { exerciseId: "ex_c", url: "ftp://c.com" },
        { exerciseId: "ex_a", url: "https://a.com/2" },
      ],
      now,
    );
    expect([...map.keys()]).toEqual(["ex_a", "ex_b"]);
    expect(map.get("ex_a")?.url).toBe("https://a.com/2");
  });
});
