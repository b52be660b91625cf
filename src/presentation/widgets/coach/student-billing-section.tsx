/*
 * Shows what a student pays and has paid, and starts the actions on it. Each render derives a view
 * from the student and the current time with billingSectionView, and the markup follows that view,
 * so the section keeps no billing state of its own. Settings and new payments are handed to
 * sheets, a reminder goes out through the external link service, and a deletion goes to the coach
 * controller after a confirmation. Changes become visible when the parent passes an updated
 * student.
 */
import ChatIcon from "@mui/icons-material/Chat";
import CloseIcon from "@mui/icons-material/Close";
import PaymentsIcon from "@mui/icons-material/Payments";
import TuneIcon from "@mui/icons-material/Tune";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { externalLinkServiceProvider } from "../../../application/providers";
import { FontFamily, tabularFigures } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import type { CoachPayment } from "../../../domain/models/coach/coach-payment";
import type { CoachStudent } from "../../../domain/models/coach/coach-student";
import { useNavigator } from "../../navigation";
import { SectionTitle } from "../section-title";
import {
  billingSectionView,
  deletePaymentText,
  NO_FEE_TEXT,
  REMINDER_LINE,
  reminderLink,
  WHATSAPP_FAILED,
} from "./billing-model";
import { showBillingSettings, showRegisterPayment } from "./billing-sheets";
import { confirmDelete } from "./confirm-dialog";
import { Pill } from "./pill";
import { useCoachController, useCoachTasks, useNow } from "./use-coach";

/** "Cobros": the student's fee, its state, the payment and reminder buttons and the payments. */
export function StudentBillingSection({ student }: { student: CoachStudent }) {
  // The hooks run unconditionally at the top, as React needs the same hooks in the same order on
  // every render.
  const navigator = useNavigator();
  // The Jotai store is kept so that remind can read the link service when the button is pressed;
  // the section doesn't subscribe to that provider.
  const registry = useStore();
  const controller = useCoachController();
  const tasks = useCoachTasks();
  const now = useNow();
  // The fee's texts, the pill's colour and the flags for the reminder parts all come from this one
  // call, so they agree on the same moment.
  const view = billingSectionView(student, now);
  // Both sheets get this context. alive is passed as a function, not as its current result, so a
  // sheet can ask again after it has waited for something.
  const context = { navigator, alive: tasks.alive };

  // Builds the reminder from the same student and now as the view on screen, then asks the link
  // service to open it. The service answers with a boolean, and false leads to the WhatsApp
  // failure message.
  const remind = async (): Promise<void> => {
    const opened = await registry.get(externalLinkServiceProvider).open(reminderLink(student, now));
    // Opening the link is awaited, and the section may be gone by then, so alive is asked here,
    // after the wait, and not before it. The message stays for 4 seconds.
    if (!opened && tasks.alive()) navigator.showSnackBar(WHATSAPP_FAILED, { durationMs: 4000 });
  };

  // Asks first, then deletes through the controller. The payment is named by the student's id and
  // its own, so the row's position in the list plays no part in what is deleted.
  const deletePayment = async (payment: CoachPayment): Promise<void> => {
    const yes = await confirmDelete(navigator, {
      title: "¿Borrar este pago?",
      text: deletePaymentText(payment),
    });
    // Without a yes the method ends here, before any task has started.
    if (!yes) return;
    // The task key carries the payment id: payment "p1" runs under "delete-p1", so deletions of
    // payments with different ids don't share a key. The second argument is the failure text for
    // this task.
    await tasks.run(`delete-${payment.id}`, "No se pudo borrar el pago", () =>
      controller.deletePayment(student.id, payment.id),
    );
  };

  // Two parts depend on the view separately. With no fee, the card shows NO_FEE_TEXT in place of
  // the amount, the pill and the payment and reminder buttons, while the settings button in the
  // title stays so a fee can be set. The payments list depends on its own length, so earlier
  // payments remain visible and deletable even when the fee is null.
  return (
    <Box component="section" aria-label="Cobros" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <SectionTitle
        title="Cobros"
        trailing={
          <Button
            variant="text"
            data-key="btn-billing-settings"
            startIcon={<TuneIcon />}
            onClick={() => void showBillingSettings(context, student)}
          >
            {view.settingsLabel}
          </Button>
        }
      />
      <Box
        sx={{
          borderRadius: "16px",
          backgroundColor: Palette.surface,
          p: 2,
          display: "flex",
          flexDirection: "column",
          gap: 1,
        }}
      >
        {view.fee === null ? (
          <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }}>
            {NO_FEE_TEXT}
          </Typography>
        ) : (
          <>
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <Typography
                component="p"
                noWrap
                sx={{
                  flex: 1,
                  minWidth: 0,
                  fontFamily: FontFamily.condensed,
                  fontWeight: 700,
                  fontSize: 30,
                  ...tabularFigures,
                }}
              >
                {view.fee.amount}
                <Typography component="span" sx={{ fontSize: 16, fontWeight: 500, color: Palette.textMuted }}>
                  {" / mes"}
                </Typography>
              </Typography>
              <Pill text={view.fee.pillLabel} color={view.fee.pillColor} />
            </Box>
            <Typography variant="bodySmall" component="p">
              {view.fee.description}
            </Typography>
            {view.fee.reminderLine && (
              <Typography variant="bodySmall" component="p">
                {REMINDER_LINE}
              </Typography>
            )}
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 0.5 }}>
              <Button
                variant="contained"
                data-key="btn-register-payment"
                startIcon={<PaymentsIcon />}
                onClick={() => void showRegisterPayment(context, student)}
                sx={{ flex: "1 1 200px", width: "auto", minHeight: 48, fontSize: 17 }}
              >
                Apuntar pago
              </Button>
              {view.fee.whatsApp && (
                <Button
                  variant="outlined"
                  startIcon={<ChatIcon />}
                  onClick={() => void remind()}
                  sx={{ flex: "1 1 200px", width: "auto" }}
                >
                  Recordar por WhatsApp
                </Button>
              )}
            </Box>
          </>
        )}
        {view.payments.length > 0 && (
          <>
            <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, mt: 1 }}>
              Pagos
            </Typography>
            <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
              {view.payments.map((row, i) => (
                <Box
                  component="li"
                  // biome-ignore lint/suspicious/noArrayIndexKey: payments read from an old book may share an empty id.
                  key={`${row.payment.id}-${i}`}
                  sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.5 }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography variant="bodyMedium" component="p" sx={{ ...tabularFigures }}>
                      {row.title}
                    </Typography>
                    <Typography variant="bodySmall" component="p" sx={{ overflowWrap: "anywhere" }}>
                      {row.subtitle}
                    </Typography>
                  </Box>
                  <Tooltip title="Borrar pago">
                    <IconButton
                      size="small"
                      aria-label="Borrar pago"
                      onClick={() => void deletePayment(row.payment)}
                      sx={{ color: Palette.textMuted }}
                    >
                      <CloseIcon fontSize="small" />
                    </IconButton>
                  </Tooltip>
                </Box>
              ))}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
