/*
 * Carries data between the zoomable canvas and the services around it. Streams of the graph data
 * service are exposed for a template to bind, with the y axis derived from the tick stream.
 * Reports of the canvas go out through the graph service's subjects, and the footer's clicks come
 * back as calls on the canvas while the page is entered. The last report is kept so that it can be
 * sent again on the next entry.
 */
import { Directive, ViewChild, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, filter, map } from 'rxjs';
import {
  CanvasEntry,
  GraphConfig,
  GraphEntryClick,
} from '../../../cmp/graph-canvas/graph-canvas.component';
import { AddDataSource } from '../../../model/add-data-config';
import { GraphEntry } from '../../../model/graph';
import { AddDataModalService } from '../../../srv/fertility/add-data-modal.service';
import { GraphDataService } from '../../../srv/fertility/graph-data.service';
import { GraphService } from '../../../srv/graph/graph.service';
import { BasePage } from '../../base/base.page';
import { GraphDateChange, GraphZoomableCanvasComponent } from './graph-zoomable-canvas.component';

/** The first and last tick as the axis. */
export function axisOf(ticks: readonly number[]): [number, number] | undefined {
  // The ends are taken by position, so the ticks must come sorted: [1, 2, 3] gives [1, 3], and a
  // single tick gives an axis whose ends are equal.
  return ticks.length ? [ticks[0], ticks[ticks.length - 1]] : undefined;
}

/**
 * The base of the cycle and tracker views: feeds the zoomable canvas, relays its reports to the
 * graph frame and the frame's footer commands to the canvas, and opens add data on a tapped day.
 */
@Directive()
export abstract class GraphZoomablePage extends BasePage {
  override className = 'GraphZoomablePage';
  protected readonly graphDataService = inject(GraphDataService);
  protected readonly graphService = inject(GraphService);
  protected readonly addDataModalService = inject(AddDataModalService);

  abstract readonly ANALYTICS_SOURCE: AddDataSource;
  abstract readonly entries$: Observable<readonly CanvasEntry[]>;
  abstract readonly config: GraphConfig;

  readonly yTicks$ = this.graphDataService.yTicks$;
  readonly mensAreas$ = this.graphDataService.mensAreas$;
  readonly ovulationAreas$ = this.graphDataService.ovulationAreas$;
  readonly fertileAreas$ = this.graphDataService.fertileAreas$;
  readonly coverLine$ = this.graphDataService.coverLine$;
  readonly fertilityColorLines$ = this.graphDataService.fertilityColorLines$;
  /**
   * An empty tick list gives no axis and is dropped here, so subscribers keep the last axis until
   * ticks arrive again.
   */
  readonly yAxis$ = this.yTicks$.pipe(
    map(axisOf),
    filter((axis): axis is [number, number] => !!axis),
  );
  readonly iconsLoaded$ = this.graphService.iconsLoaded$;
  readonly showCd$ = new BehaviorSubject<boolean>(true);
  latestDateChange?: GraphDateChange;

  @ViewChild('canvas') canvas?: GraphZoomableCanvasComponent;
  private commands?: Subscription;

  override ionViewDidEnter(): void {
    this.setupSubscriptions();
    // The canvas emits only when its report differs from the last one, so an unchanged view would
    // leave the graph service with whatever was last written there.
    if (this.latestDateChange) this.onDatesChange(this.latestDateChange);
  }

  override ionViewWillLeave(): void {
    // A page that stays alive after it is left would otherwise keep moving its canvas on clicks
    // meant for another page.
    this.commands?.unsubscribe();
    this.commands = undefined;
  }

  override ngOnDestroy(): void {
    this.commands?.unsubscribe();
    super.ngOnDestroy();
  }

  setupSubscriptions(): void {
    // A second entry without a leave would otherwise double the subscriptions, and one click on
    // next would ask for two steps of 0.8 widths.
    this.commands?.unsubscribe();
    const s = new Subscription();
    // The canvas is looked up at each click, so subscribing before it exists is fine; such a click
    // does nothing.
    s.add(this.graphService.clickedNext$.subscribe(() => this.canvas?.next()));
    s.add(this.graphService.clickedPrevious$.subscribe(() => this.canvas?.previous()));
    s.add(this.graphService.clickedZoomIn$.subscribe(() => this.canvas?.zoomIn()));
    s.add(this.graphService.clickedZoomOut$.subscribe(() => this.canvas?.zoomOut()));
    this.commands = s;
  }

  onDatesChange(change: GraphDateChange): void {
    const g = this.graphService;
    // The cast has no effect at run time: listeners receive the same entry objects that entries$
    // fed to the canvas.
    g.entriesInView$.next([change.firstEntry as GraphEntry, change.lastEntry as GraphEntry]);
    g.previousEnabled$.next(change.previous);
    g.nextEnabled$.next(change.next);
    g.zoomInEnabled$.next(change.zoomIn);
    g.zoomOutEnabled$.next(change.zoomOut);
    this.showCd$.next(change.showCd);
    this.latestDateChange = change;
  }

  onEntryClick(click: GraphEntryClick): void {
    if (!click.hasData) return;
    void this.addDataModalService.openAddData(this.ANALYTICS_SOURCE, click.date);
  }
}
