import { Injectable } from '@angular/core';
import { logger } from '../util/logger';

/** Why the graph was opened; sent with the graph's page view. */
export enum GraphOpenSource {
  DEEPLINK = 'Deeplink',
  ORIENTATION_CHANGE = 'OrientationChange',
  ADD_DATA_CLOSE = 'AddDataClose',
}

// Stand-in until the landscape graph lands: opening it only logs.
@Injectable({ providedIn: 'root' })
export class GraphService {
  init(): void {}

  async openGraph(source: GraphOpenSource, path?: string): Promise<void> {
    logger.log('[graph] not available yet', source, path);
  }
}
