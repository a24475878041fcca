/*
 * Answers health queries from one array that holds samples seeded through add as well as those the
 * code under test saves, so a saved sample can be read back by a later query. The source name
 * tells the two kinds apart. Availability, authorization, query and save calls are logged before
 * their switch is checked, so an attempt that fails still shows up in calls.
 */
import { HealthSample, OWN_SOURCE_NAME } from '../model/health-store';
import { HealthQuery, HealthSave, HealthStorePort } from '../srv/hardware/health-store.port';

export interface StoredHealthSample extends HealthSample {
  sampleType: string;
  unit?: string;
}

/**
 * A health store in memory: samples per type, queries by start time inside the window, saves
 * recorded as the app's own. Switches make a call fail.
 */
export class MemoryHealthStore implements HealthStorePort {
  samples: StoredHealthSample[] = [];
  /** Types the app may write; all when unset. */
  writable?: Set<string>;
  unavailable = false;
  failQueries = false;
  failSaves = false;
  readonly calls: { method: string; args: unknown }[] = [];

  /** Adds a sample another app (or, with source OWN_SOURCE_NAME, this app) wrote. */
  add(
    sampleType: string,
    start: Date,
    fields: Partial<HealthSample>,
    sourceName = 'OtherApp',
  ): void {
    // The given fields are spread last, so they can override the start date and source name set
    // here.
    this.samples.push({ sampleType, startDate: start.toISOString(), sourceName, ...fields });
  }

  /** The samples the app saved. */
  saved(sampleType?: string): StoredHealthSample[] {
    return this.samples.filter(
      (s) => s.sourceName === OWN_SOURCE_NAME && (!sampleType || s.sampleType === sampleType),
    );
  }

  async checkAvailability(): Promise<void> {
    this.calls.push({ method: 'checkAvailability', args: undefined });
    if (this.unavailable) throw new Error('not available');
  }

  async requestAuthorization(options: {
    readTypes: string[];
    writeTypes: string[];
  }): Promise<void> {
    this.calls.push({ method: 'requestAuthorization', args: options });
  }

  async checkAuthStatus({ type }: { type: string }): Promise<{ status: string }> {
    // An unset set authorizes every type, while an empty one denies them all. This answer isn't
    // logged, and saving doesn't consult it.
    return { status: !this.writable || this.writable.has(type) ? 'authorized' : 'denied' };
  }

  async querySampleType(query: HealthQuery): Promise<{ samples: HealthSample[] }> {
    this.calls.push({ method: 'querySampleType', args: query });
    if (this.failQueries) throw new Error('query failed');
    const from = query.startDate.getTime();
    const to = query.endDate.getTime();
    const samples = this.samples
      .filter((s) => s.sampleType === query.sampleType)
      .filter((s) => {
        // The window includes its start and excludes its end: for 10:00 to 11:00, a sample
        // starting at 10:00 is returned and one at 11:00 is left to the next window. End dates
        // play no part.
        const t = new Date(s.startDate).getTime();
        return t >= from && t < to;
      })
      .map(({ sampleType: _type, unit: _unit, ...sample }) => ({ ...sample }));
    return { samples };
  }

  async saveQuantitySample(sample: HealthSave): Promise<void> {
    this.save(sample);
  }

  async saveCategorySample(sample: HealthSave): Promise<void> {
    this.save(sample);
  }

  private save(s: HealthSave): void {
    this.calls.push({ method: 'save', args: s });
    if (this.failSaves) throw new Error('save failed');
    // An amount that isn't a number is stored as undefined. With a unit the amount lands in
    // quantity, without one in value, so 36.6 with a unit reads back as quantity 36.6.
    const amount = typeof s.amount === 'number' ? s.amount : undefined;
    this.samples.push({
      sampleType: s.sampleType,
      startDate: s.startDate.toISOString(),
      endDate: s.endDate.toISOString(),
      sourceName: OWN_SOURCE_NAME,
      ...(s.unit ? { quantity: amount, unit: s.unit } : { value: amount }),
      metadata: s.metadata,
    });
  }
}
