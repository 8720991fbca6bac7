import { ValueObject } from '../../../core/equality/value-equality';
import { errorMessageOf } from '../../../core/network/report-error';
import type { AppPreferences } from '../../../core/preferences/app-preferences';
import { PrefKeys } from '../../../core/preferences/preference-keys';
import { Cubit } from '../../../core/state/state-holder';
import { HomeModule } from '../data/home-module';

/** Where the home modules of the current school come from. */
export interface HomeModulesSource {
  fetchModules(): Promise<readonly HomeModule[]>;
}

export class HomeModulesState extends ValueObject {
  constructor(
    readonly modules: readonly HomeModule[] | undefined,
    readonly schoolId: string | undefined,
    /** The message of the last fetch when it failed; the modules shown stay. */
    readonly error: string | undefined = undefined,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.modules, this.schoolId, this.error];
  }
}

const emptyHomeModulesState = new HomeModulesState(undefined, undefined);

/**
 * The home modules of the current school: the cached list at once, the fetched one when it
 * arrives. The generation drops fetches overtaken by a school change, a newer load or a reset.
 */
export class HomeModulesCubit extends Cubit<HomeModulesState> {
  #generation = 0;

  constructor(
    private readonly repository: HomeModulesSource,
    private readonly preferences: AppPreferences,
  ) {
    super(emptyHomeModulesState);
  }

  get generation(): number {
    return this.#generation;
  }

  reset(): void {
    this.#generation++;
    void this.preferences.remove(PrefKeys.homeModulesActiveSchool);
    this.safeEmit(emptyHomeModulesState);
  }

  /** Switches to another school's cached modules at once. */
  showSchool(schoolId: string | undefined): void {
    if (schoolId === undefined || schoolId === this.state.schoolId) return;
    this.#generation++;
    this.safeEmit(new HomeModulesState(this.cachedModules(schoolId), schoolId));
  }

  /** The cached list of a school; an unreadable entry is removed. */
  cachedModules(schoolId: string): HomeModule[] | undefined {
    const key = PrefKeys.homeModulesOf(schoolId);
    const text = this.preferences.getString(key);
    if (text === undefined || text === '') return undefined;
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('The cached home modules are not a list');
      return list.map((item) => HomeModule.fromJson(item));
    } catch {
      void this.preferences.remove(key);
      return undefined;
    }
  }

  /** Fetches the modules of the given school (else the one shown); failures keep what is shown. */
  async load(schoolId?: string): Promise<void> {
    const school = schoolId ?? this.state.schoolId;
    if (school === undefined) return;
    let generation = this.#generation;
    try {
      this.showSchool(school);
      generation = ++this.#generation;
      if (this.state.error !== undefined) {
        this.safeEmit(new HomeModulesState(this.state.modules, this.state.schoolId));
      }
      const modules = await this.repository.fetchModules();
      if (this.isClosed || generation !== this.#generation) return;
      this.safeEmit(new HomeModulesState(modules, school));
      await this.preferences.setString(
        PrefKeys.homeModulesOf(school),
        JSON.stringify(modules.map((module) => module.toJson())),
      );
      await this.preferences.setString(PrefKeys.homeModulesActiveSchool, school);
    } catch (error) {
      // The cached modules stay on screen, with the failure beside them.
      if (this.isClosed || generation !== this.#generation) return;
      const { modules, schoolId } = this.state;
      this.safeEmit(new HomeModulesState(modules, schoolId, errorMessageOf(error)));
    }
  }

  /** At start, shows the school whose modules were fetched last. */
  restoreActiveSchool(): void {
    if (this.state.schoolId !== undefined) return;
    this.showSchool(this.preferences.getString(PrefKeys.homeModulesActiveSchool));
  }
}
