import type { NativeModules } from "./index.js";

type AsyncMethodNames<T> = {
  [K in keyof T & string]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T & string];

/** A module's asynchronous method by "module.method": "push.bindUser", "media.pickPictures", ... */
export type ModuleMethod = {
  [M in keyof NativeModules & string]: `${M}.${AsyncMethodNames<NativeModules[M]>}`;
}[keyof NativeModules & string];

type MethodOf<K extends ModuleMethod> = K extends `${infer M extends keyof NativeModules}.${infer F}`
  ? F extends keyof NativeModules[M]
    ? NativeModules[M][F]
    : never
  : never;

/** What the method is called with (its one argument). */
export type ModuleOptions<K extends ModuleMethod> = Parameters<MethodOf<K>>[0];

/** What the method settles with. */
export type ModuleResult<K extends ModuleMethod> = Awaited<ReturnType<MethodOf<K>>>;

/**
 * Calls a module's method by its key, typed by that method. `otherwise` answers the call when
 * the host has no answer of its own for it (the in-memory host: no scripted answer).
 */
export type ModuleCaller = <K extends ModuleMethod>(
  method: K,
  options: ModuleOptions<K>,
  otherwise?: () => Promise<ModuleResult<K>>,
) => Promise<ModuleResult<K>>;
