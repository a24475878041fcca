/** One entry of a pick list: shown in the given order, chosen by tap unless disabled. */
export interface ValuePickerItem<T = number | string> {
  value: T;
  label: string;
  disabled?: boolean;
}
