import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import * as graphTables from '../../constants/graph';
import { GraphIconDef } from '../../constants/graph';
import { logger } from '../../util/logger';

/** Why the graph was opened; sent with the graph's page view. */
export enum GraphOpenSource {
  DEEPLINK = 'Deeplink',
  ORIENTATION_CHANGE = 'OrientationChange',
  ADD_DATA_CLOSE = 'AddDataClose',
  TODAY = 'TodayPage',
}

const isIconDef = (value: unknown): value is GraphIconDef =>
  typeof value === 'object' && value !== null && typeof (value as GraphIconDef).icon === 'string';

/** Every icon file of the graph tables, once each; read at call time (the tables change by language). */
export function graphIconFiles(tables: Record<string, unknown> = graphTables): string[] {
  const files = new Set<string>();
  for (const [name, table] of Object.entries(tables)) {
    if (!name.startsWith('GRAPH_ICON') || typeof table !== 'object' || table === null) continue;
    for (const def of Object.values(table)) if (isIconDef(def)) files.add(def.icon);
  }
  return [...files];
}

// Stand-in until the landscape graph lands: opening it only logs; its icons can be loaded.
@Injectable({ providedIn: 'root' })
export class GraphService {
  /** True once every graph icon has loaded (or failed to). */
  readonly iconsLoaded$ = new BehaviorSubject<boolean>(false);
  /** The loaded icons by file, for the canvases. */
  readonly images = new Map<string, HTMLImageElement>();
  private loading?: Promise<void>;

  init(): void {}

  async openGraph(source: GraphOpenSource, path?: string): Promise<void> {
    logger.log('[graph] not available yet', source, path);
  }

  /** Loads the graph icons once; later calls share the first load. */
  loadImages(): Promise<void> {
    this.loading ??= Promise.all(graphIconFiles().map((file) => this.loadImage(file))).then(() =>
      this.iconsLoaded$.next(true),
    );
    return this.loading;
  }

  private loadImage(file: string): Promise<void> {
    return new Promise((resolve) => {
      const image = new Image();
      image.onload = () => {
        this.images.set(file, image);
        resolve();
      };
      // A missing icon leaves a gap in the graph; it must not hold the graph back.
      image.onerror = () => {
        logger.warn(`[graph] icon did not load: ${file}`);
        resolve();
      };
      image.src = file;
    });
  }
}
