import { errorMessageOf } from '../../../core/network/report-error';
import { CloseAwareBloc } from '../../../core/state/close-aware-bloc';
import type { GradeOption, SectionOption } from '../data/structure-options';
import type { TermRepository } from '../data/term-repository';

export interface SchoolStructurePickerState {
  readonly grades: readonly GradeOption[];
  readonly sections: readonly SectionOption[];
  readonly errorMessage: string | undefined;
}

export const initialSchoolStructurePickerState: SchoolStructurePickerState = {
  grades: [],
  sections: [],
  errorMessage: undefined,
};

export class SectionsRequested {}

export class GradesRequested {}

export type SchoolStructurePickerEvent = SectionsRequested | GradesRequested;

/**
 * The school's sections and grades as choices for pickers. A failed load keeps the lists it had
 * and only sets the message, which a later success leaves in place.
 */
export class SchoolStructurePickerCubit extends CloseAwareBloc<
  SchoolStructurePickerEvent,
  SchoolStructurePickerState
> {
  constructor(private readonly repository: Pick<TermRepository, 'sections' | 'grades'>) {
    super(initialSchoolStructurePickerState);
    this.on(SectionsRequested, () => this.loadSections());
    this.on(GradesRequested, () => this.loadGrades());
  }

  loadSections(): Promise<void> {
    return this.load(async () => ({ sections: await this.repository.sections() }));
  }

  loadGrades(): Promise<void> {
    return this.load(async () => ({ grades: await this.repository.grades() }));
  }

  // No loading mark and no request counter: overlapping loads both emit, the later one last.
  private async load(
    read: () => Promise<Partial<Pick<SchoolStructurePickerState, 'grades' | 'sections'>>>,
  ): Promise<void> {
    this.safeEmit(this.state);
    try {
      const list = await read();
      this.safeEmit({ ...this.state, ...list });
    } catch (error) {
      this.safeEmit({ ...this.state, errorMessage: errorMessageOf(error) });
    }
  }
}
