import type { Unsubscribe } from "../events.js";
import type { ModuleCaller, ModuleMethod, ModuleOptions, ModuleResult } from "../modules/methods.js";
import { type Answerable, answerOnce } from "./answer-once.js";
import { clone } from "./clone.js";
import type { Later } from "./later.js";

/** A call of a native module, answered by the script or by the test (`answer`: the module's answer). */
export interface ModuleCall<K extends ModuleMethod = ModuleMethod> extends Answerable<ModuleResult<K>> {
  /** "push.bindUser", "media.pickPictures", ... */
  method: K;
  options: ModuleOptions<K>;
  page: string;
}

/** Scripted answers of module calls by "module.method", each typed by its method's result. */
export class ModuleAnswers extends Map<ModuleMethod, unknown> {
  override set<K extends ModuleMethod>(method: K, value: ModuleResult<K>): this {
    return super.set(method, value);
  }
}

/** What a module of the in-memory host is built from, for one page. */
export interface MemoryModuleContext {
  /** Records the call; it settles with the scripted answer or the test's `answer`. */
  call: ModuleCaller;
  /** The page's own event listeners (a module's messages reach the page as events). */
  on(name: string, listener: (extra: unknown) => void): Unsubscribe;
}

/** Records every module call of every page and answers it from `answers` when a script is there. */
export class ModuleRecorder {
  readonly calls: ModuleCall[] = [];
  readonly answers = new ModuleAnswers();

  constructor(private readonly later: Later) {}

  called<K extends ModuleMethod>(method: K): ModuleCall<K>[] {
    return this.calls.filter((call): call is ModuleCall<K> => call.method === method);
  }

  /** A caller for one page. */
  callerFor(page: string): ModuleCaller {
    return (method, options) => this.call(method, options, page);
  }

  private call<K extends ModuleMethod>(
    method: K,
    options: ModuleOptions<K>,
    page: string,
  ): Promise<ModuleResult<K>> {
    return new Promise((resolve) => {
      const call: ModuleCall<K> = answerOnce({ method, options: clone(options), page }, (value) =>
        resolve(clone(value) as ModuleResult<K>),
      );
      this.calls.push(call);
      if (this.answers.has(method)) {
        this.later.run(() => call.answer(this.answers.get(method) as ModuleResult<K>));
      }
    });
  }
}
