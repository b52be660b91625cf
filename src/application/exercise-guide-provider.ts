// The exercise guides' texts are a large part of the code, and only the workout and the guide sheet
// read them: their entry lives apart from the central ones, so the start-up code does not hold them.

import { atom } from "jotai";
import { exerciseGuideBook } from "../data/seed/guides/exercise-guide-book";

export const exerciseGuideBookProvider = atom(() => exerciseGuideBook);
