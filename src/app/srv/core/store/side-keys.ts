import {
  GLOSSARY_STORAGE_KEY,
  GUIDES_STORAGE_KEY,
  UF_RAW_STORAGE_KEY,
} from '../../../constants/storage-keys';
import { logger } from '../../../util/logger';
import { storage3Service } from '../storage3.service';
import { DebouncedWriter } from './debounced-writer';

export const SIDE_KEY_DELAY_MS = 1000;

function sideKeyWriter(key: string, crumb: string, report: string) {
  return new DebouncedWriter<unknown>({
    delayMs: SIDE_KEY_DELAY_MS,
    write: (value) => storage3Service.setItem(key, value),
    onError: (err) => {
      logger.logWithBreadcrumb(crumb, { err: String(err) });
      logger.warn(report);
    },
  });
}

/**
 * Writers of the records that have storage keys of their own. The slices push every record
 * they take from a reply; these writes do not depend on the store's persistence switch.
 */
export const sideKeyWriters = {
  glossary: sideKeyWriter(GLOSSARY_STORAGE_KEY, 'glossary.reducer', 'Error storing glossary'),
  guides: sideKeyWriter(GUIDES_STORAGE_KEY, 'guides.reducer', 'Error storing guides'),
  ufRaw: sideKeyWriter(UF_RAW_STORAGE_KEY, 'userFertility.reducer', 'Error storing userFertility'),
};

export function flushSideKeys(): Promise<unknown> {
  return Promise.all(Object.values(sideKeyWriters).map((w) => w.flush()));
}

/** Drops the side keys' pending writes; resolves when the running ones have finished. */
export function discardSideKeys(): Promise<unknown> {
  return Promise.all(Object.values(sideKeyWriters).map((w) => w.discard()));
}
