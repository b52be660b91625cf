// Registry entry of the workout summary card's file service.

import { atom } from "jotai";
import { SummaryCardService } from "../services/summary-card-service";
import { documentsProvider, fileSharerProvider } from "./platform-providers";

export const summaryCardServiceProvider = atom(
  (get) => new SummaryCardService(get(documentsProvider), get(fileSharerProvider)),
);
