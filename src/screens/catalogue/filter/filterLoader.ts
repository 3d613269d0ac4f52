import type { ServiceResult } from '../../../service/client';
import type { BodyOf } from '../../../../shared/protocol/protocol';
import type { Id } from '../../../service/routes';
import type { CategoryEntry, FilterState, Origin } from './filterModel';
import { applyLevelAnswer, applyPathAnswer, chooseCategory, sectionsIdOf, startLevelLoad } from './filterModel';

export interface FilterLoaderDeps {
  checkFindPrevSectionData(fields: BodyOf<'checkFindPrevSectionData'>): Promise<ServiceResult>;
  getAllDataFilterByCategory(fields: BodyOf<'getAllDataFilterByCategory'>): Promise<ServiceResult>;
  lang(): 1 | 2;
  /** the screen's state, read and replaced */
  get(): FilterState;
  set(s: FilterState): void;
  /** a request failed; the screen tells the user when it was for want of a connection */
  failed(reason: 'unreachable' | 'notJson', message: string): void;
}

/**
 * The filter screen's requests. Neither answer is judged by its status; a failure changes nothing.
 * When the user picks categories faster than the service answers, only the latest level load's
 * answer is applied, so the properties always belong to the category shown.
 */
export function createFilterLoader(deps: FilterLoaderDeps) {
  let latest = 0;
  let loaded = false;

  async function levelLoad(level: number, id: Id | undefined): Promise<void> {
    const ticket = ++latest;
    deps.set(startLevelLoad(deps.get(), level));
    const fields: BodyOf<'getAllDataFilterByCategory'> = {
      sectionsId: sectionsIdOf(deps.get().chosenIds),
      lang: deps.lang(),
    };
    if (id !== undefined) fields.id = id;
    const r = await deps.getAllDataFilterByCategory(fields);
    if (ticket !== latest) return;
    if (!r.ok) {
      deps.failed(r.reason, r.message);
      return;
    }
    deps.set(applyLevelAnswer(deps.get(), level, r.data));
  }

  return {
    /** The path down to the origin category, then its level. Runs once per screen. */
    async firstLoad(origin: Origin): Promise<void> {
      if (loaded) return;
      loaded = true;
      if (origin.askPath) {
        const fields: BodyOf<'checkFindPrevSectionData'> = { lang: deps.lang() };
        if (origin.categoryId !== undefined) fields.id = origin.categoryId;
        const r = await deps.checkFindPrevSectionData(fields);
        if (r.ok) deps.set(applyPathAnswer(deps.get(), r.data));
        else deps.failed(r.reason, r.message);
      }
      const s = deps.get();
      await levelLoad(s.levels.length, s.lastCategory);
    },

    /** The user picked `entry` in the drop-down of `level`. */
    async choose(level: number, entry: CategoryEntry): Promise<void> {
      deps.set(chooseCategory(deps.get(), level, entry));
      await levelLoad(level + 1, entry.categoryId);
    },
  };
}

export type FilterLoader = ReturnType<typeof createFilterLoader>;
