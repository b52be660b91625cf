export {
  activityLevelForDays,
  CoachProgram,
  coachProgramProvider,
  type InterviewAnswers,
  interviewWritesWeighIn,
  isProgrammeRoutine,
  PROGRAMME_ROUTINE_PREFIX,
} from "./coach-program";
export { intensityStatusProvider } from "./intensity-status";
export { auditPlan, PlanAudit, type PlanAuditEngines, type PlanAuditInput } from "./plan-audit";
export {
  athleteProvider,
  CoachHome,
  coachHomeProvider,
  equipmentLabel,
  equipmentLabelProvider,
  planAuditProvider,
  substitutesProvider,
} from "./programme-read-models";
