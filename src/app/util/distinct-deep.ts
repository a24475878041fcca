import { distinctUntilChanged, MonoTypeOperatorFunction } from 'rxjs';
import { deepEqual } from './deep-equal';

/** Passes a value only when it is not deeply equal to the previous passed one. */
export function distinctDeep<T>(): MonoTypeOperatorFunction<T> {
  return distinctUntilChanged<T>(deepEqual);
}
