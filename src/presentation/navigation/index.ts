export {
  NavigatorHost,
  type NavigatorHostProps,
  useInsideNavigatorHost,
  useLayer,
  useNavigator,
} from "./navigator-host";
export {
  appNavigator,
  browserHistory,
  type DialogOptions,
  type HistoryPort,
  type Layer,
  type LayerKind,
  NavigatorStore,
  type SheetOptions,
  type SnackBar,
  type SnackBarAction,
  type SnackBarOptions,
} from "./navigator-store";
export {
  type AppRoute,
  type LayerContent,
  type LayerHandle,
  pageRoute,
  type RouteOptions,
  type RouteTransition,
} from "./route";
export type { SheetHeights } from "./sheet-heights";
export { useAlive } from "./use-alive";
