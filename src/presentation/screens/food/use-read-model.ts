export { type ReadModelValue, useReadModel } from "../../widgets/use-read-model";
