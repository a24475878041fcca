import { prfMark } from './prf';

interface CloseMarksWindow {
  addDataCloseNoDataStarted?: number;
  addDataCloseSaveDataStarted?: number;
}

/**
 * Closes the timing traces of the way back from the add-data screen that its save started,
 * then clears their starts: each return is measured once.
 */
export function recordAddDataCloseMarks(now = Date.now()): void {
  const w = window as unknown as CloseMarksWindow;
  const marks = [
    ['AddData.Close.noData', w.addDataCloseNoDataStarted],
    ['AddData.Close.saveData', w.addDataCloseSaveDataStarted],
  ] as const;
  for (const [label, started] of marks) {
    if (started) prfMark(label, started, now, false);
  }
  delete w.addDataCloseNoDataStarted;
  delete w.addDataCloseSaveDataStarted;
}
