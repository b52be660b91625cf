export { shownWatchLink, WatchSetupScreen, watchSetupRoute } from "./watch-setup-screen";
export { watchStatusCard } from "./watch-status-model";
