/*
 * Checks two small models of the trainer's screens: the brand built from three text fields, and
 * the texts of the exercise video panel. Both are called directly, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { ExerciseVideo } from "../../../domain/models/coach/exercise-video";
import { brandFromFields } from "./brand-model";
import { linkDialogText, NO_VIDEO_TEXT, pickVideoLabel, videoLine } from "./video-editor-model";

const NOW = new Date(2025, 2, 10);

describe("brandFromFields", () => {
  it.each([
    [" Coach de fuerza ", " +52 55 1 ", " @ana.fit ", ["Coach de fuerza", "+52 55 1", "ana.fit"]],
    ["", "", "@@ana", ["", "", "@ana"]],
    ["", "", "ana@fit", ["", "", "anafit"]],
    ["", "", "", ["", "", ""]],
  ])("%j %j %j", (bio, phone, handle, expected) => {
    const brand = brandFromFields(bio, phone, handle);
    expect([brand.bio, brand.phone, brand.instagram]).toEqual(expected);
  });
});

describe("the exercise video panel", () => {
  const link = new ExerciseVideo({
    exerciseId: "sentadilla",
    title: "S",
    url: "https://v.es/1",
    addedAt: NOW,
  });
  // A video kept as a file, varying only in size.
  const file = (size: number) =>
    new ExerciseVideo({
      exerciseId: "sentadilla",
      title: "S",
      fileName: "s.mp4",
      size,
      path: "p",
      addedAt: NOW,
    });
  // Sizes count in steps of 1024: 1,572,864 bytes read 1.5 MB and 4,096 read 4 KB, while 0 leaves
  // the size out. Only a link prefills the link dialog.
  it.each([
    [null, NO_VIDEO_TEXT, "Elegir vídeo", ""],
    [link, "https://v.es/1", "Elegir vídeo", "https://v.es/1"],
    [file(5_242_880), "s.mp4 · 5.0 MB", "Cambiar vídeo", ""],
    [file(1_572_864), "s.mp4 · 1.5 MB", "Cambiar vídeo", ""],
    [file(4_096), "s.mp4 · 4 KB", "Cambiar vídeo", ""],
    [file(0), "s.mp4", "Cambiar vídeo", ""],
  ])("%#", (video, line, label, dialog) => {
    expect([videoLine(video), pickVideoLabel(video), linkDialogText(video)]).toEqual([line, label, dialog]);
  });
});
