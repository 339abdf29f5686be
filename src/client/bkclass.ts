/** What a caller may give for an options record: any of its members. */
export type Given<Options> = { [Name in keyof Options]?: Options[Name] | undefined };

/** The default of a callback. */
export const do_nothing = (): void => {};

/** Carries the marker, and the types of what `bkclass.options` installs. */
abstract class Marked<Options> {
  __bkclass?: true = true;
  declare _class_options: Options;
  /** The merged options. Absent until `bkclass.options` has run on the object. */
  declare __options: () => Options;
}

/** Base of a class whose objects are roots: each runs `bkclass.build` on itself. */
export abstract class Root<Options = never> extends Marked<Options> {
  declare __parent: () => null;
  declare __root: () => this;
}

/**
 * Base of a marked record nested in a root. It is a class only so that its fields and links have
 * types: unlike the objects of any other class, the builder enters it as it does a literal.
 */
export abstract class Part<Top, Options = never, Parent = Top> extends Marked<Options> {
  /** The record that holds this one. */
  declare __parent: () => Parent;
  /** The outermost object. */
  declare __root: () => Top;
}

function is_record(value: unknown): value is object {
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null || value instanceof Part;
}

/** An object's own members, then those that its class declares for all of its objects. */
function* members(object: object): Generator<[name: string, value: unknown]> {
  for (const name in object) yield [name, Reflect.get(object, name)];
}

function _build_class(_class: object, _parent: object, _root: object): void {
  for (const [name, value] of members(_class)) {
    if (name === "__bkclass" && value === true) {
      Reflect.deleteProperty(_class, name);
      Object.assign(_class, { __parent: () => _parent, __root: () => _root });
    } else if (is_record(value)) {
      _build_class(value, _class, _root);
    }
  }
}

function merge(target: object, source: object): object {
  for (const [name, value] of members(source)) {
    // Sources may be parsed server records, whose member names must never lead to a prototype.
    if (name === "__proto__" || value === undefined || value === target) continue;
    const held: unknown = Object.hasOwn(target, name) ? Reflect.get(target, name) : undefined;
    Reflect.set(target, name, merged(held, value));
  }
  return target;
}

function merged(held: unknown, value: unknown): unknown {
  if (Array.isArray(value)) return merge(Array.isArray(held) ? held : [], value);
  if (is_record(value)) return merge(is_record(held) ? held : {}, value);
  return value;
}

/** The object builder: links nested records to their holders and gives objects their options. */
export const bkclass = {
  /** Gives `_root`, and every marked record reachable from it, `__parent` and `__root`. */
  build(_root: object): void {
    Object.assign(_root, {
      __parent() {
        console.log("no parent class");
        return null;
      },
      __root: () => _root,
    });
    for (const [, value] of members(_root)) {
      if (is_record(value)) _build_class(value, _root, _root);
    }
  },

  /**
   * Merges `_options` deeply into `_default_options` and makes that what `__options()` answers.
   * The defaults record is the merge's target, so every call must hand in a fresh one.
   */
  options<Options extends object>(
    _class: Marked<Options>,
    _default_options: NoInfer<Options> | null | undefined,
    _options?: Given<NoInfer<Options>> | null,
  ): void {
    Object.assign(_class, {
      _class_options: merge(_default_options ?? {}, _options ?? {}),
      __options: () => _class._class_options,
    });
  },
};
