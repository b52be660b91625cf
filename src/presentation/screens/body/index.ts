export { BodyArt, BodyView } from "./body-art";
export { BodyCompositionSection } from "./body-composition-section";
export { BodyMapView, ZoneLegendSimple } from "./body-map-view";
export { BODY_SCREEN_TITLE, BodyScreen, bodyScreenRoute } from "./body-screen";
export { MeasurementsSection } from "./measurements-section";
