/** The slot of one platform port: start-up installs its implementation once, tests their own. */
export interface PortSlot<T> {
  /** The installed implementation, made now when it was installed lazily; throws before any install. */
  get(): T;
  install(implementation: T): void;
  /** Installs an implementation made only when the port is first used. */
  installLazily(make: () => T): void;
}

/** A port's slot, empty until something installs it; `name` names the port in the error of a use before that. */
export function definePort<T>(name: string): PortSlot<T> {
  let installed: T | undefined;
  let make: (() => T) | undefined;
  return {
    get: () => {
      if (installed === undefined) {
        if (make === undefined) throw new Error(`The platform port "${name}" was used before an implementation was installed`);
        installed = make();
        make = undefined;
      }
      return installed;
    },
    install: (implementation) => {
      installed = implementation;
      make = undefined;
    },
    installLazily: (factory) => {
      installed = undefined;
      make = factory;
    },
  };
}
