// Development page showing every shared element; the browser tests drive its navigation buttons.

import FitnessCenter from "@mui/icons-material/FitnessCenter";
import Insights from "@mui/icons-material/Insights";
import Restaurant from "@mui/icons-material/Restaurant";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import Today from "@mui/icons-material/Today";
import AppBar from "@mui/material/AppBar";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Checkbox from "@mui/material/Checkbox";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import CssBaseline from "@mui/material/CssBaseline";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Slider from "@mui/material/Slider";
import Switch from "@mui/material/Switch";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { AppTheme } from "../../core/theme/app-theme";
import { Palette, type PaletteRole } from "../../core/theme/palette";
import { type TextStyleName, TextStyles } from "../../core/theme/typography";
import { Evolution, EvolutionMetric, TrendDirection } from "../../domain/engines/evolution-engine";
import { DecisionKind } from "../../domain/enums/training";
import { CoachDecision } from "../../domain/models/programme";
import { NavigatorHost, useInsideNavigatorHost, useNavigator } from "../navigation/navigator-host";
import type { LayerHandle } from "../navigation/route";
import { useAlive } from "../navigation/use-alive";
import { AnimatedGradientBox } from "../widgets/animated-gradient-box";
import { BouncingArrow } from "../widgets/bouncing-arrow";
import { BrandLogo, BrandSymbol } from "../widgets/brand";
import { BrandAssets } from "../widgets/brand-assets";
import { ConfettiController } from "../widgets/confetti";
import { ConfettiBurst } from "../widgets/confetti-burst";
import { CountUp } from "../widgets/count-up";
import { DecisionTile } from "../widgets/decision-tile";
import { EmptyState } from "../widgets/empty-state";
import { EvolutionGrid } from "../widgets/evolution-grid";
import { fadeRoute } from "../widgets/fade-route";
import { FadeSlideIn } from "../widgets/fade-slide-in";
import { Numpad } from "../widgets/numpad";
import { applyNumpadKey } from "../widgets/numpad-key";
import { Pressable } from "../widgets/pressable";
import { Pulse } from "../widgets/pulse";
import { SectionTitle } from "../widgets/section-title";
import { TargetBar } from "../widgets/target-bar";
import { TimerKitSection } from "./timer-kit-section";

/** The kit, with the theme and a navigator host around it unless the app already gives them. */
export default function KitPage() {
  const theme = AppTheme.build();
  const current = useTheme();
  const insideHost = useInsideNavigatorHost();
  let page: ReactNode = <KitContent />;
  if (!insideHost) page = <NavigatorHost>{page}</NavigatorHost>;
  if (current !== theme) {
    page = (
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {page}
      </ThemeProvider>
    );
  }
  return page;
}

const textStyles = Object.keys(TextStyles) as TextStyleName[];

const paletteRoles = Object.keys(Palette.argb) as PaletteRole[];

const rampSteps = Array.from({ length: 21 }, (_, i) => i / 20);

const sampleDecisions = DecisionKind.values.map(
  (kind) => new CoachDecision({ kind, message: `Decisión de ejemplo: ${kind.key.replace(/_/g, " ")}.` }),
);

const sampleEvolution = new Evolution({
  strength: new EvolutionMetric({
    title: "Fuerza",
    value: "+6 %",
    detail: "Sentadilla y press mejoran en 8 semanas.",
    direction: TrendDirection.up,
  }),
  physique: new EvolutionMetric({
    title: "Físico",
    value: "-0.4 kg",
    detail: "Peso estable con cintura más baja.",
    direction: TrendDirection.steady,
  }),
  conditioning: new EvolutionMetric({
    title: "Condición",
    value: "3 / sem",
    detail: "Menos sesiones de cardio que el mes pasado, con un texto largo que se corta al final.",
    direction: TrendDirection.down,
  }),
  agility: new EvolutionMetric({
    title: "Agilidad",
    value: "—",
    detail: "Sin datos todavía.",
    direction: TrendDirection.noData,
  }),
});

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      data-kit-section={id}
      sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      <SectionTitle title={title} />
      {children}
    </Box>
  );
}

function KitContent() {
  return (
    <Box sx={{ minHeight: "100dvh", backgroundColor: Palette.background }} data-testid="kit-page">
      <AppBar>
        <Toolbar>
          <Typography>Kit de elementos</Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{ display: "flex", flexDirection: "column", gap: 3.5, px: 2, pb: 6, maxWidth: 640, mx: "auto" }}
      >
        <NavigationSection />
        <BrandSection />
        <TypeSection />
        <PaletteSection />
        <ControlsSection />
        <MotionSection />
        <CommonSection />
        <NumpadSection />
        <Section id="timers" title="Temporizadores">
          <TimerKitSection />
        </Section>
      </Box>
    </Box>
  );
}

/** The navigation buttons' log: each layer they open writes how it was closed. */
function useKitNavigation() {
  const navigator = useNavigator();
  const alive = useAlive();
  const [log, setLog] = useState<{ id: number; text: string }[]>([]);

  const record = (line: string): void => {
    if (alive()) setLog((lines) => [...lines, { id: lines.length, text: line }]);
  };

  const openSheet = async (source: string): Promise<void> => {
    const answer = await navigator.showSheet<string>((sheet) => <KitSheet sheet={sheet} />, {
      label: "Hoja",
    });
    record(`hoja(${source}): ${answer ?? "nada"}`);
  };

  const openRoute = async (): Promise<void> => {
    const result = await navigator.push(
      fadeRoute<string>((route) => <KitRoute route={route} onOpenSheet={() => void openSheet("ruta")} />),
    );
    record(`ruta: ${result ?? "nada"}`);
  };

  const openDialog = async (): Promise<void> => {
    const answer = await navigator.showDialog<boolean>(
      (dialog) => (
        <>
          <DialogTitle>¿Confirmar?</DialogTitle>
          <DialogContent>
            <Typography variant="bodyMedium">Un diálogo que responde sí o no.</Typography>
          </DialogContent>
          <DialogActions>
            <Button variant="text" onClick={() => dialog.close(false)}>
              No
            </Button>
            <Button variant="text" onClick={() => dialog.close(true)} data-testid="dialog-yes">
              Sí
            </Button>
          </DialogActions>
        </>
      ),
      { label: "Confirmar" },
    );
    record(`diálogo: ${answer === undefined ? "nada" : answer ? "sí" : "no"}`);
  };

  return { navigator, log, record, openSheet, openRoute, openDialog };
}

function NavigationSection() {
  const { navigator, log, record, openSheet, openRoute, openDialog } = useKitNavigation();
  return (
    <Section id="navigation" title="Navegación">
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>
        <Button variant="outlined" onClick={() => void openRoute()} data-testid="open-route">
          Abrir ruta
        </Button>
        <Button variant="outlined" onClick={() => void openSheet("kit")} data-testid="open-sheet">
          Abrir hoja
        </Button>
        <Button variant="outlined" onClick={() => void openDialog()} data-testid="open-dialog">
          Abrir diálogo
        </Button>
        <Button
          variant="outlined"
          data-testid="show-snack"
          onClick={() =>
            navigator.showSnackBar("Aviso de ejemplo", {
              action: { label: "Deshacer", onPress: () => record("aviso: deshacer") },
            })
          }
        >
          Mostrar aviso
        </Button>
      </Box>
      <Box
        data-testid="nav-log"
        sx={{ fontFamily: "monospace", fontSize: 12, color: Palette.textMuted, minHeight: 18 }}
      >
        {log.map((line) => (
          <div key={line.id} data-log-line="">
            {line.text}
          </div>
        ))}
      </Box>
    </Section>
  );
}

function BrandSection() {
  const alive = useAlive();
  const [symbol, setSymbol] = useState<ImageBitmap | null>(null);
  useEffect(() => {
    void BrandAssets.loadSymbol().then((image) => {
      if (alive()) setSymbol(image);
    });
  }, [alive]);
  return (
    <Section id="brand" title="Marca">
      <Box sx={{ display: "flex", alignItems: "center", gap: 3, flexWrap: "wrap" }}>
        <BrandLogo />
        <BrandSymbol height={48} />
        <Box data-testid="decoded-symbol">{symbol ? <BrandSymbol height={18} image={symbol} /> : null}</Box>
      </Box>
    </Section>
  );
}

function TypeSection() {
  return (
    <Section id="type" title="Tipografía">
      {textStyles.map((name) => (
        <Typography key={name} variant={name} data-style={name} noWrap>
          {name.startsWith("display") ? "1234.5" : `${name} · Entreno de hoy 128 kg`}
        </Typography>
      ))}
    </Section>
  );
}

function PaletteSection() {
  return (
    <Section id="palette" title="Paleta">
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(5, 1fr)", gap: 1 }}>
        {paletteRoles.map((role) => (
          <Box key={role} sx={{ textAlign: "center" }}>
            <Box
              sx={{
                height: 36,
                borderRadius: "10px",
                backgroundColor: Palette[role],
                border: `1px solid ${Palette.outline}`,
              }}
            />
            <Typography variant="labelMedium" sx={{ fontSize: 10, letterSpacing: 0 }} noWrap>
              {role}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box
        sx={{ display: "flex", height: 24, borderRadius: "8px", overflow: "hidden" }}
        data-testid="progress-ramp"
      >
        {rampSteps.map((t) => (
          <Box key={t} sx={{ flex: 1, backgroundColor: Palette.progress(t) }} />
        ))}
      </Box>
    </Section>
  );
}

function ControlsSection() {
  const [tab, setTab] = useState(0);
  return (
    <Section id="controls" title="Controles">
      <Button variant="contained" data-testid="button-filled">
        Empezar entreno
      </Button>
      <Button variant="contained" disabled data-testid="button-disabled">
        Desactivado
      </Button>
      <Button variant="outlined" data-testid="button-outlined">
        Ver rutina
      </Button>
      <Box>
        <Button variant="text" data-testid="button-text">
          Botón de texto
        </Button>
      </Box>
      <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
        <Chip label="Pierna" onClick={() => {}} data-testid="chip" />
        <Chip label="Seleccionado" color="primary" onClick={() => {}} data-testid="chip-selected" />
        <Chip label="Torso" />
      </Box>
      <LinearProgress variant="determinate" value={62} aria-label="Semana completada" />
      <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
        <CircularProgress variant="determinate" value={70} aria-label="Series hechas" />
        <Switch defaultChecked slotProps={{ input: { "aria-label": "Sonidos" } }} />
        <Switch slotProps={{ input: { "aria-label": "Vibración" } }} />
        <Slider defaultValue={40} sx={{ flex: 1 }} aria-label="Ejemplo" />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <FormControlLabel control={<Checkbox defaultChecked />} label="Recordar la rutina" />
        <IconButton aria-label="Ajustes" data-testid="icon-button">
          <SettingsOutlined />
        </IconButton>
      </Box>
      <BottomNavigation showLabels value={tab} onChange={(_, value: number) => setTab(value)}>
        <BottomNavigationAction label="Hoy" icon={<Today />} />
        <BottomNavigationAction label="Rutinas" icon={<FitnessCenter />} />
        <BottomNavigationAction label="Comida" icon={<Restaurant />} />
        <BottomNavigationAction label="Progreso" icon={<Insights />} />
      </BottomNavigation>
      <Card sx={{ p: 2 }} data-testid="card">
        <Typography variant="titleMedium">Tarjeta</Typography>
        <Divider sx={{ my: 1 }} />
        <Typography variant="bodySmall">Superficie con esquinas de 14.</Typography>
      </Card>
    </Section>
  );
}

function MotionSection() {
  const [countTarget, setCountTarget] = useState(1234);
  const confetti = useMemo(() => new ConfettiController(), []);
  return (
    <Section id="motion" title="Movimiento">
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        {["Primero", "Segundo", "Tercero"].map((label, i) => (
          <FadeSlideIn key={label} delay={i * 120}>
            <Card sx={{ p: 1.5 }}>
              <Typography variant="bodyMedium">{label}</Typography>
            </Card>
          </FadeSlideIn>
        ))}
      </Box>
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 2 }}>
        <CountUp value={countTarget} variant="displayMedium" />
        <Button variant="text" onClick={() => setCountTarget((v) => (v === 1234 ? 87 : 1234))}>
          Cambiar número
        </Button>
      </Box>
      <Box sx={{ display: "flex", gap: 2, alignItems: "center" }}>
        <Pressable style={{ flex: 1 }}>
          <Card sx={{ p: 2, cursor: "pointer" }} data-testid="pressable-card">
            <Typography variant="titleMedium">Mantén pulsado</Typography>
          </Card>
        </Pressable>
        <Pulse>
          <Chip label="Pulso" color="primary" />
        </Pulse>
        <BouncingArrow color={Palette.accent} />
      </Box>
      <Box sx={{ position: "relative" }}>
        <AnimatedGradientBox
          colors={[Palette.accentDeep, Palette.surface, Palette.blue]}
          style={{ padding: 20 }}
        >
          <Typography variant="headlineMedium">Tarjeta principal</Typography>
          <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
            Degradado que gira despacio.
          </Typography>
          <Box sx={{ mt: 2 }}>
            <Button variant="contained" onClick={() => confetti.burst()} data-testid="confetti">
              Lanzar confeti
            </Button>
          </Box>
        </AnimatedGradientBox>
        <ConfettiBurst controller={confetti} count={48} origin={{ x: 0, y: 0.4 }} />
      </Box>
    </Section>
  );
}

function CommonSection() {
  return (
    <Section id="common" title="Elementos comunes">
      <SectionTitle title="Con elemento al final" trailing={<Chip label="3" size="small" />} />
      <Card>
        <EmptyState message="Todavía no hay registros." />
      </Card>
      <TargetBar label="Proteína" value={96.4} target={150} unit="g" color={Palette.accent} />
      <TargetBar label="Calorías" value={106} target={100} unit="kcal" color={Palette.blue} />
      <TargetBar label="Sin objetivo" value={40} target={0} unit="g" color={Palette.accent} />
      <Card sx={{ px: 2, py: 1 }}>
        {sampleDecisions.map((decision) => (
          <DecisionTile key={decision.kind.key} decision={decision} />
        ))}
      </Card>
      <EvolutionGrid evolution={sampleEvolution} />
    </Section>
  );
}

function NumpadSection() {
  const [typed, setTyped] = useState("");
  const [delta, setDelta] = useState(0);
  return (
    <Section id="numpad" title="Teclado numérico">
      <Typography variant="displaySmall" data-testid="numpad-text" sx={{ textAlign: "right", minHeight: 44 }}>
        {typed || "0"}
      </Typography>
      <Typography variant="bodySmall" data-testid="numpad-delta">
        Cambio: {delta}
      </Typography>
      <Numpad
        allowDecimal
        onKey={(key) => setTyped((text) => applyNumpadKey(text, key))}
        deltas={[-2.5, 2.5, 5]}
        onDelta={(d) => setDelta((v) => v + d)}
      />
      <Numpad allowDecimal={false} onKey={(key) => setTyped((text) => applyNumpadKey(text, key))} />
    </Section>
  );
}

function KitRoute({ route, onOpenSheet }: { route: LayerHandle<string>; onOpenSheet: () => void }) {
  return (
    <Box data-testid="kit-route" sx={{ minHeight: "100%" }}>
      <AppBar>
        <Toolbar>
          <Typography>Ruta de ejemplo</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, p: 2 }}>
        <Typography variant="bodyMedium">
          Una ruta a pantalla completa con la transición de fundido.
        </Typography>
        <Button variant="outlined" onClick={onOpenSheet} data-testid="route-open-sheet">
          Abrir hoja
        </Button>
        <Button variant="contained" onClick={() => route.close("hecho")} data-testid="route-done">
          Terminar
        </Button>
      </Box>
    </Box>
  );
}

function KitSheet({ sheet }: { sheet: LayerHandle<string> }) {
  return (
    <Box data-testid="kit-sheet" sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2, pb: 3 }}>
      <Typography variant="titleLarge">Hoja inferior</Typography>
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
        Arrástrala hacia abajo, toca fuera o pulsa atrás para cerrarla.
      </Typography>
      <Button variant="contained" onClick={() => sheet.close("aceptada")} data-testid="sheet-accept">
        Aceptar
      </Button>
    </Box>
  );
}
