import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FertilityColorLine, GraphArea, GraphEntry } from '../../model/graph';
import { TrPipe } from '../../pipes/tr.pipe';

/** What a graph canvas draws besides its series. */
export interface GraphConfig {
  /** A vertical line through today. */
  todayLine?: boolean;
}

// Stand-in until the graph canvases land: it takes the inputs of the real canvas and shows
// a labelled box in their place, so the pages around it keep their layout.
@Component({
  selector: 'app-graph-canvas',
  template: `<div class="graphCanvas" role="img" [attr.aria-label]="'txt-graph' | tr">
    {{ 'txt-graph' | tr }}
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TrPipe],
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .graphCanvas {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      border: 1px dashed var(--ion-color-medium, #9e9e9e);
      border-radius: 8px;
      color: var(--ion-color-medium, #9e9e9e);
      font-size: 14px;
    }
  `,
})
export class GraphCanvasComponent {
  readonly entries = input<readonly GraphEntry[] | null | undefined>([]);
  /** The lowest and highest temperature of the axis. */
  readonly yAxis = input<readonly number[] | null | undefined>([]);
  readonly mensAreas = input<readonly GraphArea[] | null | undefined>([]);
  readonly ovulationAreas = input<readonly GraphArea[] | null | undefined>([]);
  readonly fertilityColorLines = input<readonly FertilityColorLine[] | null | undefined>([]);
  readonly coverLine = input<number | null | undefined>(undefined);
  readonly config = input<GraphConfig>({});
  readonly iconsLoaded = input<boolean | null | undefined>(false);
}
