/*
 * Shows the temperature chart on a zoomable canvas and, in a 48 px column beside it, the labels of
 * its y ticks. The class adds only the entries, the source tag and the chart options; the other
 * streams and both event handlers come from GraphZoomablePage. The canvas is created once the
 * entries have arrived, while the label column starts out empty and fills when the ticks do. A
 * label's height follows from its place in the list, not from its value: of five ticks the second
 * stands at 25%, so the ticks must be evenly spaced and ascending to match the plot.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { GraphConfig } from '../../../cmp/graph-canvas/graph-canvas.component';
import { AddDataSource } from '../../../model/add-data-config';
import { TemperaturePipe } from '../../../pipes/temperature.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { GraphZoomableCanvasComponent } from '../zoomable/graph-zoomable-canvas.component';
import { GraphZoomablePage } from '../zoomable/graph-zoomable.page';

/** The cycle view: the whole record as one temperature chart, with the tick labels beside it. */
@Component({
  selector: 'page-graph-cycle',
  template: `
    <div class="graphCycle">
      @if (entries$ | async; as entries) {
        <app-graph-zoomable-canvas
          #canvas
          class="graphCycle__canvas"
          uid="graphCycle__canvas"
          [entries]="entries"
          [fertilityColorLines]="fertilityColorLines$ | async"
          [mensAreas]="mensAreas$ | async"
          [ovulationAreas]="ovulationAreas$ | async"
          [fertileAreas]="fertileAreas$ | async"
          [yAxis]="yAxis$ | async"
          [yTicks]="yTicks$ | async"
          [coverLine]="coverLine$ | async"
          [config]="config"
          [iconsLoaded]="iconsLoaded$ | async"
          (onDateChange)="onDatesChange($event)"
          (onEntryClick)="onEntryClick($event)"
        />
      }
      <div class="graphCycle__ticks" aria-hidden="true">
        @let ticks = (yTicks$ | async) ?? [];
        <div class="graphCycle__tickLabels">
          @for (tick of ticks; track $index) {
            <span
              class="graphCycle__tick"
              [style.bottom.%]="ticks.length > 1 ? ($index / (ticks.length - 1)) * 100 : 0"
              >{{ tick | temperature: false : 1 }}</span
            >
          }
        </div>
        @if (showCd$ | async) {
          <span class="graphCycle__cd">{{ 'txt-cycle-day-short' | tr }}</span>
        }
      </div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, GraphZoomableCanvasComponent, TemperaturePipe, TrPipe],
  styles: `
    :host {
      display: block;
      height: 100%;
      background: #fff;
    }
    .graphCycle {
      display: flex;
      height: 100%;
    }
    .graphCycle__canvas {
      flex: 1 1 auto;
      min-width: 0;
    }
    .graphCycle__ticks {
      position: relative;
      flex: 0 0 48px;
      font-size: 12px;
    }
    .graphCycle__tickLabels {
      position: absolute;
      /* level with the plot: 38 px of tiles above, 28 px of day labels below */
      top: 38px;
      bottom: 28px;
      left: 0;
      right: 0;
    }
    .graphCycle__tick {
      position: absolute;
      left: 0;
      right: 0;
      text-align: center;
      line-height: 16px;
      transform: translateY(50%);
    }
    .graphCycle__cd {
      position: absolute;
      bottom: 6px;
      left: 0;
      right: 0;
      text-align: center;
    }
  `,
})
export class GraphCyclePage extends GraphZoomablePage {
  /**
   * The tracker view sets GRAPH_HOLISTIC in the same field, so add-data openings can be told apart
   * by the view they came from.
   */
  readonly ANALYTICS_SOURCE = AddDataSource.GRAPH;
  /**
   * The inherited service is ready here because base class fields are set before those of a
   * subclass.
   */
  readonly entries$ = this.graphDataService.cycleGraphEntries$;
  /**
   * One object for the life of the page: the canvas input sees a new value only when the reference
   * changes, so altering a flag in place would go unnoticed.
   */
  readonly config: GraphConfig = {
    xAxis: true,
    topIcons: true,
    coverLineTemperature: true,
    todayLine: true,
    areaLabels: true,
  };
}
