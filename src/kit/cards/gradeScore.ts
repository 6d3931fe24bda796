export interface GradePointValues {
  grade_point?: number | string | null;
  scoring_method?: string | null;
  max_score?: number | string | null;
}

const isNumeric = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/** The score of a grade point item: the grade (or "--"), and the maximum after a slash for numeric scoring. */
export function gradeScore(item: GradePointValues | null | undefined): { score: string; max: string | null } {
  const grade = item?.grade_point;
  const present = grade !== null && grade !== undefined && String(grade).trim() !== '';
  const score = present ? String(grade).trim() : '--';
  const numeric = item?.scoring_method === 'grade_point' || (present && isNumeric(grade));
  if (!numeric) return { score, max: null };
  const max = item?.max_score;
  return { score, max: max === null || max === undefined ? '' : String(max) };
}
