export * from "./column-values";
export * from "./programme-mappers";
export * from "./row-mappers";
