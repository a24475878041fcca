import { Capacitor } from '@capacitor/core';
import { BUILD_INFO } from '../../../environments/build-info';
import { ENVIRONMENT } from '../../../environments/environment';
import { APP_VERSION } from '../../constants/app-constants';
import { FirebaseService } from '../core/firebase.service';
import { Milestones } from '../core/milestones';
import { deviceOs } from '../device/device.service';
import { DeviceOs } from '../../model/enums';
import { di } from '../../util/di';
import { nextIdle } from '../../util/idle';
import { logger } from '../../util/logger';
import { listen } from '../../util/timers';

/** [duration in ms, label], in the order the marks were recorded. */
export type PrfEntry = [number, string];

interface PrfWindow {
  prf?: PrfEntry[];
  mainStarted?: number;
  prflog?: () => void;
  prflogString?: () => string;
  prfFind?: (label: string) => number | null;
  nextIdle?: typeof nextIdle;
}

const win = (): PrfWindow => window as unknown as PrfWindow;

/** The mark list the start page created; made here when the page had none (tests). */
export function prfList(): PrfEntry[] {
  win().prf ??= [];
  return win().prf!;
}

/**
 * Records a timing mark measured from the start page. Marks asked for before bootstrap-done are
 * recorded once it resolves, in order, with the times of the request.
 */
export function prfMark(
  label: string,
  start = win().mainStarted ?? 0,
  now = Date.now(),
  once = true,
): void {
  void Milestones.bootstrapDone.then(() => record(label, start, now, once));
}

function record(label: string, start: number, now: number, once: boolean): void {
  if (once && prfList().some(([, l]) => l === label)) return;
  try {
    performance.mark(label);
  } catch {
    // a label the timeline refuses is still recorded below
  }
  const duration = now - start;
  if (duration <= 0) {
    logger.log(`[prf] Non-positive trace duration! Label: ${label}, Duration: ${duration}`);
    return;
  }
  const os = deviceOs();
  di.getIfReady(FirebaseService)?.recordTrace(label, start, duration, {
    attributes: {
      appVer: APP_VERSION,
      buildInfoVer: BUILD_INFO.ver,
      cordova: String(Capacitor.isNativePlatform()),
      platform: os ? DeviceOs[os] : 'OTHER',
    },
  });
  logger.log(`[prf] ${label} ${duration}`);
  prfList().push([duration, label]);
}

export function prflogString(): string {
  return ['[prf] prflog:', ...prfList().map(([d, l]) => `${l} ${d}`)].join('\n');
}

export function prflog(): void {
  console.log(prflogString());
}

export function prfFind(label: string): number | null {
  return prfList().find(([, l]) => l === label)?.[0] ?? null;
}

function watchReadyState(): void {
  if (document.readyState === 'complete') {
    prfMark('readyStateComplete');
    return;
  }
  const stop = listen(document, 'readystatechange', () => {
    if (document.readyState !== 'complete') return;
    stop();
    prfMark('readyStateComplete');
  });
}

if (typeof window !== 'undefined') {
  Object.assign(window, { prflog, prflogString, prfFind, nextIdle });
  prfList();
  if (!ENVIRONMENT.test) watchReadyState();
}
