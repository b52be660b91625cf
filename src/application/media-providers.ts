// Registry entries of the user-media file services: progress photos and videos, and the exercise
// videos of coach mode. Both stand on the documents store and the file picker of the registry.

import { atom } from "jotai";
import { ExerciseVideoFiles } from "../services/media/exercise-video-files";
import { MediaService } from "../services/media/media-service";
import { documentsProvider, filePickerProvider } from "./platform-providers";

export const mediaServiceProvider = atom(
  (get) => new MediaService(get(documentsProvider), get(filePickerProvider)),
);

export const exerciseVideoFilesProvider = atom((get) => new ExerciseVideoFiles(get(documentsProvider)));
