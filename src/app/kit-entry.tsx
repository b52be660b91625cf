// The widget kit, a development page of the shared elements (not in the production build).

import { createRoot } from "react-dom/client";
import KitPage from "../presentation/kit/kit-page";

export function renderKit(container: HTMLElement): void {
  createRoot(container).render(<KitPage />);
}
