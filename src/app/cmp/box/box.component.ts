import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A card around projected content. The classes ion-no-padding / ion-no-margin remove its room. */
@Component({
  selector: 'app-box',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      margin: 24px 16px;
      padding: 24px 16px;
      border-radius: var(--qv-radius);
      background: var(--ion-color-white);
      box-shadow: var(--qv-box-shadow);
      overflow: hidden;
    }
    :host(.ion-no-padding) {
      padding: 0;
    }
    :host(.ion-no-margin) {
      margin: 0;
    }
  `,
})
export class BoxComponent {}
