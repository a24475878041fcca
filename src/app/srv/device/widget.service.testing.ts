/*
 * Stands in for the native widget plugin in tests: each call resolves at once and appends its
 * method name and options to one list in call order, from which the payloads of the updates can be
 * read.
 */
import type { QVWidgetPlugin } from '../platform/native-plugins';

type InitOptions = Parameters<QVWidgetPlugin['initWidget']>[0];
type UpdateOptions = Parameters<QVWidgetPlugin['update']>[0];

/** A home-screen widget that records what it is sent. */
export class RecordingWidgetPlugin implements QVWidgetPlugin {
  readonly calls: (['initWidget', InitOptions] | ['update', UpdateOptions])[] = [];

  async initWidget(options: InitOptions): Promise<void> {
    this.calls.push(['initWidget', options]);
  }

  async update(options: UpdateOptions): Promise<void> {
    this.calls.push(['update', options]);
  }

  get updates(): UpdateOptions['input'][] {
    return this.calls.flatMap(([method, options]) =>
      method === 'update' ? [(options as UpdateOptions).input] : [],
    );
  }
}
