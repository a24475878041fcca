import { Directive } from '@angular/core';

/** Marks a loading-skeleton element; the global stylesheet pulses it while the app loads. */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name pages use
@Directive({ selector: '[ghost]', host: { class: 'ghost' } })
export class GhostDirective {}
