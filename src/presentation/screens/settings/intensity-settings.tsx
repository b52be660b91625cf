// "Intensidad del entreno": today's intensity card, as the Today screen's chip opens it.

import { IntensityCard } from "../../widgets/intensity";
import { SettingsBlock } from "./settings-block";

export function IntensitySettings() {
  return (
    <SettingsBlock title="Intensidad del entreno">
      <IntensityCard />
    </SettingsBlock>
  );
}
