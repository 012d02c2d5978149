import type { Clock } from "../clock.js";
import type { HostEventName, Unsubscribe } from "../events.js";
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
  /**
   * Records the call; it settles with the scripted answer, else with its `otherwise` answer
   * when it has one, else with the test's `answer`.
   */
  call: ModuleCaller;
  /** The page's own event listeners (a module's messages reach the page as events). */
  on(name: string, listener: (extra: unknown) => void): Unsubscribe;
  /** The device's fake clock. */
  clock: Clock;
  /** The calling page: false once it is closed. */
  page: { alive(): boolean };
  /** A value of the whole device, made on first use: a module that is one per device keeps its state here. */
  shared<T>(key: string, make: () => T): T;
  /** Raises a host event to every page, as the device does. */
  hostEvent(name: HostEventName, extra?: unknown): void;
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
    return (method, options, otherwise) => this.call(method, options, page, otherwise);
  }

  private call<K extends ModuleMethod>(
    method: K,
    options: ModuleOptions<K>,
    page: string,
    otherwise?: () => Promise<ModuleResult<K>>,
  ): Promise<ModuleResult<K>> {
    return new Promise((resolve) => {
      const call: ModuleCall<K> = answerOnce({ method, options: clone(options), page }, (value) =>
        resolve(clone(value) as ModuleResult<K>),
      );
      this.calls.push(call);
      if (this.answers.has(method)) {
        this.later.run(() => call.answer(this.answers.get(method) as ModuleResult<K>));
      } else if (otherwise) {
        this.later.run(() => void otherwise().then((value) => call.answer(value)));
      }
    });
  }
}
