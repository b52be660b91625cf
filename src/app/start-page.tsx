// Temporary start page: it only shows whether the database could be opened.

export type StartStatus =
  | { kind: "opening" }
  | { kind: "open"; journalMode: string }
  | { kind: "in-use"; notice: string }
  | { kind: "failed"; message: string };

const page = {
  minHeight: "100dvh",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: "8px",
  padding: "24px",
  boxSizing: "border-box",
  textAlign: "center",
} as const;

export function StartPage({ status }: { status: StartStatus }) {
  switch (status.kind) {
    case "opening":
      return (
        <main style={page} data-status="opening">
          <p>Abriendo la base de datos…</p>
        </main>
      );
    case "open":
      return (
        <main style={page} data-status="open">
          <h1 style={{ fontSize: "20px", margin: 0 }}>Base de datos abierta</h1>
          <p style={{ margin: 0, opacity: 0.7 }} data-journal-mode={status.journalMode}>
            Modo de diario: {status.journalMode}
          </p>
        </main>
      );
    case "in-use":
      return (
        <main style={page} data-status="in-use">
          <p>{status.notice}</p>
        </main>
      );
    case "failed":
      return (
        <main style={page} data-status="failed">
          <p>No se pudo abrir la base de datos: {status.message}</p>
        </main>
      );
  }
}
