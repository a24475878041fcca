import { prfMark } from '../../srv/start/prf';

/** Window timestamps that the add-data road leaves for the page shown next. */
interface AddDataWindow {
  addDataOpenStarted?: number;
  addDataNumpadCloseStarted?: number;
}

const win = (): AddDataWindow => window as unknown as AddDataWindow;

/** The page has entered: timed from the opener's start, else from the app's (the daily sheet). */
export function markOpened(): void {
  const started = win().addDataOpenStarted;
  if (started) {
    prfMark('AddData.Open', started, Date.now(), false);
    delete win().addDataOpenStarted;
  } else {
    prfMark('AddData.Automatic.Open.Total');
  }
}

/** A day change opens the next page by itself, not through the opener. */
export function forgetOpenStarted(): void {
  delete win().addDataOpenStarted;
}

export function numpadCloseStarted(): void {
  win().addDataNumpadCloseStarted = Date.now();
}

/** The numpad has slid away: its close is timed once. */
export function markNumpadClosed(): void {
  const started = win().addDataNumpadCloseStarted;
  if (!started) return;
  prfMark('AddData.NumpadClose', started, Date.now(), false);
  delete win().addDataNumpadCloseStarted;
}

export function forgetMarks(): void {
  delete win().addDataOpenStarted;
  delete win().addDataNumpadCloseStarted;
}
