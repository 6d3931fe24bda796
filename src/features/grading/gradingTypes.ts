/*
 * Route parameters of the grading screens: the home takes none, a subject needs its id.
 */
import type { Id } from '../../api/ApiService';

export type GradingParamList = {
  GradingHome: undefined;
  SubjectItem: { subjectId: Id; name?: string | null };
};
