export * from "./body-map";
export * from "./body-nutrition-read-models";
export * from "./dashboard-read-models";
export * from "./insight-read-models";
export * from "./review-sources";
export * from "./week-progress";
