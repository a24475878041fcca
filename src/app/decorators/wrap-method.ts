/** What a method decorator needs of one call: the original bound to its instance and args. */
export interface MethodCall {
  run: () => unknown;
  instance: unknown;
  methodName: string;
}

/** A method decorator that replaces the method by wrapper(call). */
export function wrapMethod(wrapper: (call: MethodCall) => unknown): MethodDecorator {
  return (_target, key, descriptor: PropertyDescriptor) => {
    const original = descriptor.value as (...args: unknown[]) => unknown;
    const methodName = String(key);
    descriptor.value = function (this: unknown, ...args: unknown[]) {
      return wrapper({ run: () => original.apply(this, args), instance: this, methodName });
    };
    return descriptor;
  };
}
