import { Injectable } from '@angular/core';
import { COLOR } from '../../constants/colors';
import {
  GRAPH_ICON,
  GRAPH_ICON_BY_CM_CONSISTENCY,
  GRAPH_ICON_BY_CM_QUANTITY,
  GRAPH_ICON_BY_DATAFLAG,
  GRAPH_ICON_BY_LIBIDO,
  GRAPH_ICON_BY_MENS_QUANTITY,
  GRAPH_ICON_BY_MENS_STATUS,
  GRAPH_ICON_BY_PREDICTED_MENS_QUANTITY,
  GraphIconDef,
  MOOD_ORDER,
  MensStatus,
  PAIN_ORDER,
} from '../../constants/graph';
import { DailyEntry, IsoDate, ModifiedDailyEntries } from '../../model/daily-entry';
import { CervicalMucusConsistency, DataFlag, DataQuantity, Libido, Mens } from '../../model/enums';
import { GraphEntry, HolisticTracker, HolisticTrackers } from '../../model/graph';
import { ADD_DATA_SETTING, AddDataSettings } from '../../model/add-data-settings';

/** The day fields the tracker rows read. */
export type HolisticDay = Pick<
  GraphEntry,
  | 'prediction'
  | 'today'
  | 'code'
  | 'mens'
  | 'mensQuantity'
  | 'moods'
  | 'pains'
  | 'libido'
  | 'cervicalMucusQuantity'
  | 'cervicalMucusConsistency'
  | 'notes'
  | 'dataFlags'
>;

const FLOW_FILL: Readonly<Partial<Record<DataQuantity, number>>> = {
  [DataQuantity.LIGHT]: 0.5,
  [DataQuantity.MEDIUM]: 0.75,
  [DataQuantity.HEAVY]: 1,
};

const CM_FILL: Readonly<Partial<Record<DataQuantity, number>>> = {
  [DataQuantity.LIGHT]: 0.33,
  [DataQuantity.MEDIUM]: 0.67,
  [DataQuantity.HEAVY]: 1,
};

const LIBIDO_FILL: Readonly<Record<Libido, number>> = {
  [Libido.LOW]: 0.33,
  [Libido.MEDIUM]: 0.67,
  [Libido.HIGH]: 1,
};

const MOOD_FILL = [0, 0.25, 0.5, 0.75, 1];

/** A copy of the flags in the given display order; unknown flags keep their place at the end. */
function inOrder(flags: readonly DataFlag[], order: readonly DataFlag[]): DataFlag[] {
  const rank = (f: DataFlag) => {
    const i = order.indexOf(f);
    return i < 0 ? order.length : i;
  };
  return [...flags].sort((a, b) => rank(a) - rank(b));
}

/** The flags' icons, at most `limit`; when more would be shown the last place holds MORE. */
function limitedIcons(flags: readonly DataFlag[], limit: number): GraphIconDef[] {
  const icons = flags.map((f) => GRAPH_ICON_BY_DATAFLAG[f]).filter((i): i is GraphIconDef => !!i);
  return icons.length > limit ? [...icons.slice(0, limit - 1), GRAPH_ICON.MORE] : icons;
}

function defined(...icons: (GraphIconDef | undefined)[]): GraphIconDef[] {
  return icons.filter((i): i is GraphIconDef => !!i);
}

/**
 * What each tracker row of the holistic graph shows for a day, and how many observations the
 * user has added. Stateless; icon rows are read from the tables at each call, so a language's
 * icon swap shows at once.
 */
@Injectable({ providedIn: 'root' })
export class HolisticService {
  getTrackersForEntry(entry: HolisticDay, settings: Partial<AddDataSettings>): HolisticTrackers {
    const on = (key: ADD_DATA_SETTING) => !!settings[key];
    const flow = on(ADD_DATA_SETTING.MENS_FLOW_ENABLED);
    const out: HolisticTrackers = {};
    const predictedFlags = entry.dataFlags?.length ? entry.dataFlags : undefined;

    if (entry.prediction) {
      if (entry.code?.mens) {
        out.mensQuantity = this.getMensTracker(MensStatus.PREDICTION, entry.mensQuantity, flow);
      }
      if (on(ADD_DATA_SETTING.MOODS_ENABLED) && predictedFlags) {
        const pms = this.getPMSPrediction(predictedFlags);
        if (pms) out.mood = pms;
      }
      return out;
    }

    if (on(ADD_DATA_SETTING.MOODS_ENABLED)) {
      if (entry.moods?.length || entry.notes) {
        out.mood = this.getMood(entry.moods ?? [], !!entry.notes);
      } else if (entry.today && predictedFlags) {
        const pms = this.getPMSPrediction(predictedFlags);
        if (pms) out.mood = pms;
      }
    }
    if (on(ADD_DATA_SETTING.PAIN_ENABLED) && entry.pains?.length) {
      out.pain = this.getPain(entry.pains);
    }
    if (entry.libido && on(ADD_DATA_SETTING.LIBIDO_ENABLED)) {
      out.libido = this.getLibido(entry.libido);
    }
    const { cervicalMucusQuantity: cmQuantity, cervicalMucusConsistency: cmConsistency } = entry;
    if ((cmQuantity || cmConsistency) && on(ADD_DATA_SETTING.CM_QUANTITY_ENABLED)) {
      out.cervicalMucus = this.getCervicalMucus(cmQuantity, cmConsistency);
    }
    if (entry.mens) {
      out.mensQuantity = this.getMensTracker(entry.mens, entry.mensQuantity, flow);
    }
    return out;
  }

  /** The period cell; without flow tracking the quantity counts as absent. */
  getMensTracker(
    status: MensStatus,
    quantity: DataQuantity | undefined,
    flow: boolean,
  ): HolisticTracker {
    const fill = flow && quantity ? FLOW_FILL[quantity] : undefined;
    const iconQuantity = fill === undefined ? DataQuantity.MEDIUM : quantity!;
    if (status === MensStatus.SPOTTING) {
      return {
        color: COLOR.BLEEDING,
        quantity: 0.25,
        backgroundOpacity: '40',
        icons: defined(GRAPH_ICON_BY_MENS_STATUS[MensStatus.SPOTTING]),
      };
    }
    const predicted = status === MensStatus.PREDICTION;
    const table = predicted ? GRAPH_ICON_BY_PREDICTED_MENS_QUANTITY : GRAPH_ICON_BY_MENS_QUANTITY;
    return {
      color: predicted ? COLOR.VANILLA_ICE : COLOR.BLEEDING,
      quantity: fill ?? 0,
      backgroundOpacity: fill === undefined ? '80' : predicted ? '00' : '40',
      icons: defined(table[iconQuantity]),
    };
  }

  /** The mood cell: up to four icons in display order, notes counting as one of them. */
  getMood(moods: readonly DataFlag[], hasNotes: boolean): HolisticTracker {
    const n = moods.length + (hasNotes ? 1 : 0);
    const icons = limitedIcons(inOrder(moods, MOOD_ORDER), hasNotes ? 3 : 4);
    if (hasNotes) {
      const more = icons[icons.length - 1] === GRAPH_ICON.MORE;
      icons.splice(more ? icons.length - 1 : icons.length, 0, GRAPH_ICON.NOTES);
    }
    return {
      color: COLOR.MOOD,
      quantity: MOOD_FILL[Math.min(n, 4)],
      backgroundOpacity: '40',
      icons,
    };
  }

  /** The predicted premenstrual mood, or nothing when the flags do not predict it. */
  getPMSPrediction(flags: readonly DataFlag[] | undefined): HolisticTracker | undefined {
    if (!flags?.includes(DataFlag.MOOD_PMS)) return undefined;
    return {
      color: COLOR.VANILLA_ICE,
      quantity: 1,
      backgroundOpacity: 'FF',
      icons: [GRAPH_ICON.PMS_PREDICTION],
    };
  }

  getPain(pains: readonly DataFlag[]): HolisticTracker {
    return {
      color: COLOR.PAIN,
      quantity: 1,
      backgroundOpacity: '00',
      icons: limitedIcons(inOrder(pains, PAIN_ORDER), 4),
    };
  }

  getLibido(libido: Libido): HolisticTracker {
    return {
      color: COLOR.MONA_LISA,
      quantity: LIBIDO_FILL[libido] ?? 0,
      backgroundOpacity: '40',
      icons: defined(GRAPH_ICON_BY_LIBIDO[libido]),
    };
  }

  getCervicalMucus(
    quantity: DataQuantity | undefined,
    consistency: CervicalMucusConsistency | undefined,
  ): HolisticTracker {
    return {
      color: COLOR.CERVICAL_MUCUS,
      quantity: (quantity && CM_FILL[quantity]) || 0,
      backgroundOpacity: consistency && !quantity ? '80' : '40',
      icons: defined(
        quantity ? GRAPH_ICON_BY_CM_QUANTITY[quantity] : undefined,
        consistency ? GRAPH_ICON_BY_CM_CONSISTENCY[consistency] : undefined,
      ),
    };
  }

  /**
   * Observations added over the stored and unsaved entries (the unsaved entry wins for its
   * date): spotting or a flow when period days count, mucus, libido, notes and every flag that
   * is not a deviation reason.
   */
  getTrackersAddedCount(
    entryMap: Record<IsoDate, DailyEntry> = {},
    modified: ModifiedDailyEntries = {},
    countMens = true,
  ): number {
    let count = 0;
    for (const entry of Object.values({ ...entryMap, ...modified })) {
      if (countMens && (entry.mens === Mens.SPOTTING || entry.mensQuantity)) count++;
      if (entry.cervicalMucusConsistency) count++;
      if (entry.cervicalMucusQuantity) count++;
      if (entry.libido) count++;
      if (entry.notes) count++;
      for (const flag of entry.dataFlags ?? []) {
        if (!DataFlag[flag]?.startsWith('DEVIATION_')) count++;
      }
    }
    return count;
  }
}
