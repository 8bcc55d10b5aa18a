/** What the rider has entered in a problem report. */
export interface ReportForm {
  readonly description: string;
  /** Chosen problem texts, in the order chosen. */
  readonly commonProblems: readonly string[];
  /** Id of the chosen station, empty when none. */
  readonly station: string;
  /** Id of the chosen vehicle, empty when none. */
  readonly vehicule: string;
}

export const EMPTY_REPORT_FORM: ReportForm = {
  description: '',
  commonProblems: [],
  station: '',
  vehicule: '',
};

/**
 * A report names a station or a vehicle and says something: a chosen problem or
 * a description, which counts even when it is only blanks.
 */
export function isReportValid(form: ReportForm): boolean {
  const names = form.station !== '' || form.vehicule !== '';
  const says = form.description !== '' || form.commonProblems.length > 0;
  return names && says;
}

/** The chosen problems joined by ". ", then the description after a further ". ". */
export function fullDescriptionOf(form: ReportForm): string {
  if (form.commonProblems.length === 0) return form.description;
  const problems = form.commonProblems.join('. ');
  return form.description ? `${problems}. ${form.description}` : problems;
}

/** The chosen list with `problem` added at the end, or taken out when it was there. */
export function toggleProblem(chosen: readonly string[], problem: string): string[] {
  return chosen.includes(problem) ? chosen.filter((p) => p !== problem) : [...chosen, problem];
}
