// On the interview's first page, once a profile was saved: the way back to it, through the same list
// of saved profiles as in Ajustes, which is out of reach until the interview is done.

import RestoreOutlined from "@mui/icons-material/RestoreOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { Provider, useStore } from "jotai";
import { useNavigator } from "../../navigation";
import { useAtomValue } from "../../widgets/use-atom-value";
import {
  hasSavedProfilesView,
  RECOVER_SAVED_PROFILE,
  SavedProfileList,
} from "../settings/saved-profiles-section";

export function RecoverSavedProfile({ onRestored }: { onRestored: () => void }) {
  const registry = useStore();
  const navigator = useNavigator();
  const any = useAtomValue(hasSavedProfilesView);
  if (!any) return null;
  const open = (): void => {
    void navigator.showSheet(
      <Provider store={registry}>
        <Box sx={{ px: 2, pb: 3, display: "flex", flexDirection: "column", gap: 1.5 }}>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800 }}>
            Perfiles guardados
          </Typography>
          <SavedProfileList onRestored={onRestored} />
        </Box>
      </Provider>,
      { label: "Perfiles guardados" },
    );
  };
  return (
    <Button variant="outlined" startIcon={<RestoreOutlined />} onClick={open} data-key="btn-recover-profile">
      {RECOVER_SAVED_PROFILE}
    </Button>
  );
}
