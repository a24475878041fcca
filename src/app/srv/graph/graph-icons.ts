import { GRAPH_ICON_TABLES, GraphIconDef } from '../../constants/graph';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';

// The icon tables and their loading stay out of the first bundle: the graph service imports
// this module when the icons are first asked for.

const isIconDef = (value: unknown): value is GraphIconDef =>
  typeof value === 'object' && value !== null && typeof (value as GraphIconDef).icon === 'string';

/** The icon records of the tables, in table order; a record under two keys counts twice. */
export function graphIconRecords(
  tables: readonly Partial<Record<string | number, GraphIconDef>>[] = GRAPH_ICON_TABLES,
): GraphIconDef[] {
  return tables.flatMap((table) => Object.values(table).filter(isIconDef));
}

/** The file of a record: its icon when that is an SVG path, else an asset by its name. */
export function iconFile(icon: string): string {
  return icon.endsWith('.svg') ? icon : `./assets/img/${icon}.svg`;
}

/**
 * The SVG text with `fill` set to the colour on its root element, as a data address. The text is
 * parsed, so other "#" or "<svg" inside the file are left alone, and the whole text is encoded.
 */
export function coloredSvgDataUrl(svgText: string, color: string): string {
  const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
  const root = doc.documentElement;
  if (root.nodeName !== 'svg' || doc.getElementsByTagName('parsererror').length) {
    throw new Error('not an SVG document');
  }
  root.setAttribute('fill', color);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(doc))}`;
}

/**
 * Loads the images of the icon records into the records themselves. A failed icon is counted
 * like a loaded one, so the graph is never held back by it; it just stays undrawn.
 */
export class GraphIconLoader {
  /** The file each record's image was made from; a record whose icon changed loads again. */
  private readonly loadedFile = new WeakMap<GraphIconDef, string>();

  constructor(
    private readonly fetchSvgText: (file: string) => Promise<string>,
    readonly failedIcons: Set<string>,
  ) {}

  /** Resolves once every record has loaded or failed. */
  loadAll(): Promise<void> {
    return Promise.all(graphIconRecords().map((r) => this.loadRecord(r))).then(() => undefined);
  }

  /** Records new in the tables (the Spanish or Portuguese swap) or whose icon changed. */
  hasStale(): boolean {
    return this.stale().length > 0;
  }

  reloadStale(): Promise<void> {
    return Promise.all(this.stale().map((r) => this.loadRecord(r))).then(() => undefined);
  }

  private stale(): GraphIconDef[] {
    return graphIconRecords().filter((r) => this.loadedFile.get(r) !== iconFile(r.icon));
  }

  /** One record's image; resolves when it has loaded or failed. */
  loadRecord(record: GraphIconDef): Promise<void> {
    const file = iconFile(record.icon);
    this.loadedFile.set(record, file);
    return new Promise<void>((resolve) => {
      const fail = (err: unknown) => {
        this.failedIcons.add(file);
        logger.warn(`[graph] icon did not load: ${file}: ${errorToText(err)}`);
        resolve();
      };
      const image = new Image();
      // Only a loaded image goes into the record: the canvases draw whatever they find there.
      image.onload = () => {
        record.img = image;
        resolve();
      };
      image.onerror = () => fail('image error');
      if (!record.color) {
        image.src = file;
        return;
      }
      const color = record.color;
      this.fetchSvgText(file)
        .then((text) => (image.src = coloredSvgDataUrl(text, color)))
        .catch(fail);
    });
  }
}
